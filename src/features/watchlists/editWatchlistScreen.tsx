// The watchlist editor: rows reorder by dragging, each move saved at once; a select mode
// deletes several entries in one go. It edits the very lists it was given, in place, so the
// quotes tab sees the change while those lists are still the ones it shows.
import { useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
  type PointerActivationConstraint,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { FontAwesomeIcon } from '../../ui/icon';
import { faBars, faCheck, faCircleCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import { faCircle, faTrashCan } from '@fortawesome/free-regular-svg-icons';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { routes } from '../../const';
import { colors, modeColors, styled } from '../../ui/styled';
import { watchlistsStore } from '../../stores/watchlists';
import { appNavigator } from '../../platform/navigator';
import { changeFavourite, favouriteBanner, updateWatchlist } from './actions';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { NoItemPicture, useScreenColours, WatchlistAppBar, type ScreenColours } from './watchlistChrome';
import { listText, reorderEntries } from './watchlistRules';
import { uiStore, lookupText } from '../../stores/ui';

/**
 * The arrays are shared with the caller, so replacing or copying one inside the screen would cut
 * the tie to whoever else shows it.
 */
export interface EditWatchListProps {
  /** The five watchlists, edited in place. */
  watchlists: string[][];
  /** The list being edited, 0 to 4. */
  watchlistIndex: number;
}

/**
 * Hands the caller's arrays over by reference and returns the navigator's promise for the pushed
 * screen; the back arrow settles it with true.
 */
export function openEditWatchList(watchlists: string[][], watchlistIndex: number): Promise<unknown> {
  return appNavigator.push(<EditWatchlistScreen watchlists={watchlists} watchlistIndex={watchlistIndex} />);
}

/** Moves an entry (drop position counted before it is taken out) and saves the new order. */
export function moveEntry(list: string[], listNumber: number, from: number, to: number): void {
  // The target is an insertion point in the list as it stands: for A, B, C, moving 0 to 2 gives B,
  // A, C and moving 0 to 3 gives B, C, A.
  reorderEntries(list, from, to);
  // The array keeps its identity through the edit, so a comparison by reference would find nothing
  // new; the store has to be told.
  watchlistsStore.getState().listEditedInPlace(list);
  // The text is built after the reorder and so holds the new order. The call is not awaited, and
  // the list on screen does not depend on its result.
  void updateWatchlist(listNumber, listText(list));
}

/**
 * Removes the flagged positions, highest first so the lower ones stay valid, each with its own
 * remove request. Returns false, changing nothing, when no position is flagged.
 */
export function deleteSelected(list: string[], listNumber: number, isSelected: readonly boolean[]): boolean {
  // Turns flags into positions: false, true, false, true gives 1 and 3, sorted to 3 and 1.
  const positions = isSelected.flatMap((flag, p) => (flag ? [p] : [])).sort((a, b) => b - a);
  if (positions.length === 0) return false;
  // From A, B, C, D, taking out 3 and then 1 leaves A, C. Starting with 1 would shift D to
  // position 2, and position 3 would then be empty.
  for (const p of positions) {
    const entry = list[p];
    // Skips a flag that lies past the end of the list, so no request goes out without an entry.
    if (entry === undefined) continue;
    const token = sessionStore.getState().userToken;
    // The banner shows for its second before the request goes out.
    void uiStore
      .getState()
      .showDashboardBanner('success', favouriteBanner(entry, 'remove', listNumber))
      .then(() => changeFavourite(token, entry, 'remove', listNumber));
    // Runs without waiting for the banner or the request, so the list is already at its final
    // length when this function returns.
    list.splice(p, 1);
  }
  // Cleared first, so the quotes tab redrawing for the shorter list shows no selected row.
  uiStore.setState({ selectedQuoteRow: undefined });
  // Also what tells the screens showing the list that it is shorter.
  watchlistsStore.setState({ watchlistAction: 'delete' });
  return true;
}

/**
 * A press must last 500 ms and drift no more than 8 px in that time; a quick tap or a scrolling
 * finger therefore starts no drag.
 */
const longPress: PointerActivationConstraint = { delay: 500, tolerance: 8 };
/**
 * Drops the sideways part of the movement, so a row slides up and down within its column.
 */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Uses closest because the press usually lands on the icon inside the handle. The Element check
 * comes first since an event target may be null or something without that method.
 */
function onHandle(event: Event): boolean {
  return event.target instanceof Element && event.target.closest('[data-drag-handle]') !== null;
}

/** Mouse and pen; touch goes to the touch sensor, whose moves can hold the page still. */
class MousePointerSensor extends PointerSensor {
  /**
   * The sensor class itself tells the drag library which events start it, hence the static
   * override.
   */
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      // Returning false for touch declines the event and leaves it to TouchSensor. For other
      // pointers the base handler still decides, so its own checks and the options stay in force.
      handler: (event: ReactPointerEvent, options: Parameters<(typeof PointerSensor.activators)[number]['handler']>[1]) =>
        event.nativeEvent.pointerType !== 'touch' && PointerSensor.activators[0]!.handler(event, options),
    },
  ];
}

/** Ids that survive a reorder, also for an entry the list holds twice. */
function rowIds(list: readonly string[]): string[] {
  // Numbers repeated entries in order of appearance: A, B, A becomes A#0, B#0, A#1. Using the
  // index instead would tie the id to the place, and a row would lose its identity when moved.
  const seen = new Map<string, number>();
  return list.map((entry) => {
    const n = seen.get(entry) ?? 0;
    seen.set(entry, n + 1);
    return `${entry}#${n}`;
  });
}

export function EditWatchlistScreen({ watchlists, watchlistIndex }: EditWatchListProps) {
  const colours = useScreenColours();
  // Undefined when the index has no list; the screen then draws the empty view, and the drag and
  // delete handlers do nothing to it.
  const list = watchlists[watchlistIndex];
  const [selectMode, setSelectMode] = useState(false);
  const [dragging, setDragging] = useState(false);
  // A ref beside the state, because the memoised sensor options below need the current value; a
  // captured state variable would stay at its first value. The state serves the data-dragging
  // attribute.
  const draggingRef = useRef(false);
  // One flag per position. A reorder leaves the flags alone, so the highlight stays in place while
  // entries move beneath it.
  const [isSelected, setIsSelected] = useState<boolean[]>(() => (list ?? []).map(() => false));
  // The entries live in the given list; this only asks for a redraw after an edit.
  const [, setRevision] = useState(0);

  // Empty dependencies keep the options object the same from one render to the next; the ref
  // inside is what lets the answer still change.
  const pointerOptions = useMemo(
    () => ({
      activationConstraint: longPress,
      // The handle, and any row while a handle drag is under way, skip the long press.
      bypassActivationConstraint: ({ event }: { event: Event }) => onHandle(event) || draggingRef.current,
    }),
    [],
  );
  // The keyboard sensor has no long press, and its coordinate getter makes an arrow key jump to
  // the neighbouring row instead of shifting by a few pixels.
  const sensors = useSensors(
    useSensor(MousePointerSensor, pointerOptions),
    useSensor(TouchSensor, pointerOptions),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const entries = list ?? [];
  // Built from the list on each render, so these are the same ids the rows and the sortable
  // context get, and a drop can be turned back into positions.
  const ids = rowIds(entries);
  const listNumber = watchlistIndex + 1;

  const endDrag = () => {
    // A drag started by a long press on the row body never raised the flag, so there is nothing to
    // undo for it.
    if (!draggingRef.current) return;
    draggingRef.current = false;
    setDragging(false);
  };

  const onDragStart = ({ activatorEvent }: DragStartEvent) => {
    // Only a drag begun on the handle counts here; one begun elsewhere on the row still moves it
    // but leaves both flags down.
    if (onHandle(activatorEvent)) {
      draggingRef.current = true;
      setDragging(true);
    }
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Comes before the early returns, so a drop outside the rows or back in place also ends the
    // dragging state.
    endDrag();
    // A missing target or a drop on the row itself changes nothing, and so no save is sent.
    if (!list || !over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const overIndex = ids.indexOf(String(over.id));
    if (from < 0 || overIndex < 0) return;
    // Moving down adds one, because the insertion point is counted with the dragged row still in
    // place: row 0 dropped on row 2 passes 3 and ends at index 2. Moving up needs no correction:
    // row 2 dropped on row 0 passes 0.
    moveEntry(list, listNumber, from, overIndex > from ? overIndex + 1 : overIndex);
    // The list was changed in place and is still the same array, so React would see no reason to
    // redraw without this counter.
    setRevision((r) => r + 1);
  };

  // Sets the flag when given a value, as the check box does, and flips it otherwise, as a row tap
  // does. It copies the flags so React sees a new array.
  const toggle = (i: number, value?: boolean) =>
    setIsSelected((flags) => {
      const next = [...flags];
      next[i] = value ?? !next[i];
      return next;
    });

  const confirmDelete = () => {
    // The condition does the deleting as well as the test. A false result means nothing was
    // removed, so the warning appears and select mode stays on.
    if (!list || !deleteSelected(list, listNumber, isSelected)) {
      void ListenSnackBar.alertSnackbar('Please Select the Item', 'warning');
      return;
    }
    setSelectMode(false);
    // The list has already shrunk, so the new flags match its new length and start out unselected.
    setIsSelected(list.map(() => false));
    setRevision((r) => r + 1);
  };

  const actions = selectMode ? (
    <>
      <IconButton
        aria-label="Cancel selection"
        style={{ color: colours.text }}
        onClick={() => {
          setSelectMode(false);
          // Leaving by the cross clears the flags as well; otherwise the old choice would be back
          // the next time select mode opens.
          setIsSelected(entries.map(() => false));
        }}
      >
        <FontAwesomeIcon icon={faXmark} />
      </IconButton>
      <IconButton aria-label="Delete selected" style={{ color: colours.text }} onClick={confirmDelete}>
        <FontAwesomeIcon icon={faCheck} />
      </IconButton>
    </>
  ) : (
    <IconButton aria-label="Select to delete" style={{ color: colours.text }} onClick={() => setSelectMode(true)}>
      <FontAwesomeIcon icon={faTrashCan} />
    </IconButton>
  );

  return (
    <Page data-screen="EditWatchlistScreen" data-watchlist={watchlistIndex} data-select-mode={selectMode} data-dragging={dragging} style={{ background: colours.background }}>
      <WatchlistAppBar title={lookupText(colours.language, 'm_edit_watchlist')} colours={colours} actions={actions} />
      {entries.length === 0 ? (
        <EmptyView colours={colours} />
      ) : (
        <DndContext sensors={sensors} collisionDetection={closestCenter} modifiers={[verticalOnly]} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={endDrag}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <List>
              {entries.map((entry, i) => (
                <EditRow
                  key={ids[i]}
                  id={ids[i]!}
                  entry={entry}
                  selectMode={selectMode}
                  selected={isSelected[i] === true}
                  colours={colours}
                  onTap={() => {
                    // Outside select mode a tap on a row has no effect.
                    if (selectMode) toggle(i);
                  }}
                  onCheck={(value) => toggle(i, value)}
                />
              ))}
            </List>
          </SortableContext>
        </DndContext>
      )}
    </Page>
  );
}

/**
 * These styled parts stand below the screen that uses them; that works because they are read at
 * render time, after the module has finished loading.
 */
const Page = styled('main')({ minHeight: '100vh' });
const List = styled('ul')({ listStyle: 'none', margin: 0, padding: 0 });
const EntryText = styled('span')({ flex: 1, fontSize: 15 });
/**
 * touchAction none stops the browser from taking a finger's movement on the handle as a scroll,
 * which would cut the drag short.
 */
const Handle = styled('span')({ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 44, height: 44, cursor: 'grab', touchAction: 'none' });

/**
 * The drag listeners sit on the whole row, so a long press anywhere on it can start a drag. The
 * attributes and the activator ref go to the handle, which makes it the focusable part and the
 * place where the keyboard picks a row up.
 */
function EditRow({
  id,
  entry,
  selectMode,
  selected,
  colours,
  onTap,
  onCheck,
}: {
  id: string;
  entry: string;
  selectMode: boolean;
  selected: boolean;
  colours: ScreenColours;
  onTap: () => void;
  onCheck: (value: boolean) => void;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  // Translate applies the offset without the scale the sortable list may also report, so a row is
  // not stretched. The selected colour wins over the dragging colour, and zIndex lifts the dragged
  // row over its neighbours.
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    padding: '0 4px 0 16px',
    borderBottom: `1px solid ${modeColors(colours.dark).editRowLine}`,
    background: selectMode && selected ? colors.selectedEntry : isDragging ? colours.bar : 'transparent',
    color: colours.text,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    cursor: selectMode ? 'pointer' : 'default',
  };
  // The row's click and the check box's change both end in toggle, so the check box stops its
  // click from reaching the row and one press makes one update.
  return (
    <li ref={setNodeRef} data-entry={entry} data-selected={selectMode ? selected : undefined} style={style} onClick={onTap} {...listeners}>
      {selectMode && (
        <Checkbox
          checked={selected}
          onClick={(e) => e.stopPropagation()}
          onChange={(_, value) => onCheck(value)}
          icon={<FontAwesomeIcon icon={faCircle} />}
          checkedIcon={<FontAwesomeIcon icon={faCircleCheck} color={colors.brandBlue} />}
          slotProps={{ input: { 'aria-label': `Select ${entry}` } }}
          style={{ padding: 6, color: colours.subText }}
        />
      )}
      <EntryText>{entry}</EntryText>
      <Handle
        ref={setActivatorNodeRef}
        data-drag-handle=""
        {...attributes}
        aria-label={`Move ${entry}`}
        style={{ color: colours.subText }}
      >
        <FontAwesomeIcon icon={faBars} />
      </Handle>
    </li>
  );
}

const Empty = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '64px 24px', gap: 10, textAlign: 'center' });
const EmptyTitle = styled('div')({ fontSize: 18, fontWeight: 600 });
const EmptyNote = styled('div')({ fontSize: 13 });
const AddInstrument = styled('button')(({ theme }) => ({
  marginTop: 8,
  border: 0,
  borderRadius: theme.tokens.radii.inset,
  padding: '10px 22px',
  background: theme.tokens.colors.positionBlue,
  color: theme.tokens.colors.white,
  fontSize: 14,
  fontFamily: 'inherit',
  cursor: 'pointer',
}));

/**
 * Stands in for the rows when the list is missing or has no entries, including after the last one
 * is deleted. The add screen is pushed on top, so the editor stays beneath it.
 */
function EmptyView({ colours }: { colours: ScreenColours }) {
  return (
    <Empty data-view="empty">
      <NoItemPicture dark={colours.dark} />
      <EmptyTitle style={{ color: colours.text }}>Nothing here</EmptyTitle>
      <EmptyNote style={{ color: colours.subText }}>Use the Below Button to add instruments.</EmptyNote>
      <AddInstrument type="button" onClick={() => void appNavigator.pushNamed(routes.addWatchList)}>
        Add Instrument
      </AddInstrument>
    </Empty>
  );
}
