// The positions tab: the account strip with its margin level and total profit, then the open
// positions with their live price and profit and the pending orders, each row opening in place
// with its modification, close and chart controls, and a bulk closing sheet per section.
// Shown, the page re-renders when the book, the account or an equity message changes; each row
// follows its own price, so a tick re-renders only the rows whose price text moved. Hidden, it
// re-renders on nothing of that.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faCircleXmark, faScissors, faXmark } from '@fortawesome/free-solid-svg-icons';
import { VirtualRows } from '../../ui/virtualList';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { pressKeys } from '../../ui/pressable';
import { colors, modeColors, styled, takes, takesDark } from '../../ui/styled';
import { userModeFunction } from '../../ui/userMode';
import { marketStore } from '../../stores/market';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { decimalText, fixedText } from '../../ui/numberFormat';
import { Containers } from '../../ui/containers';
import { Figure, figureRun } from '../../ui/figure';
import type { OrderRecord } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { alertFunc } from './bulkClosingScreen';
import { PartialCloseScreen } from './partialClose/partialCloseScreen';
import { closingPriceText, figure, isLive, liveProfits, profitEntryOf, rowProfit, stripLines, symbolPart, type BulkKind } from './positionFigures';
import { positionChartJump, type RowList } from './positionChartJump';
import { followAccountFigures } from './accountFigures';
import { cancelStopLoss, closeOrder, closePendingOrder } from './actions';
import { showRefusal } from './showRefusal';
import { bookStore } from '../../stores/book';
import { SlTpScreen } from './slTp/slTpScreen';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';
import { NotLoaded } from '../../ui/notLoaded';

/** The bulk control of a section header, spaces included. */
export const bulkControlText = '     • • •   ';

/**
 * Theme colours handed down to both row types as one prop. The rows are memoised and compare it by
 * reference, so a new object with equal colours would still re-render each of them.
 */
interface Palette {
  dark: boolean;
  text: string;
  background: string;
  /** Section headers and opened rows. */
  panel: string;
  /** Value boxes. */
  box: string;
}

function paletteOf(dark: boolean): Palette {
  const mode = modeColors(dark);
  return { dark, text: mode.text, background: mode.background, panel: mode.panel, box: mode.valueBox };
}

/**
 * Only null and undefined turn into an empty text. A numeric 0 stays '0', which a plain truthiness
 * test would lose.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Read-only logins are told so and nothing else happens. */
function guarded(action: () => void): () => void {
  // The mode is read when the handler runs, not when it is made, so a button already on the page
  // follows a change of login without a new render.
  return () => {
    if (sessionStore.getState().userMode === 'investor') {
      userModeFunction('investor');
      return;
    }
    action();
  };
}

/**
 * Writes both indexes in one update, so a caller must pass on whichever one it wants to keep. A
 * tap on a row passes undefined for the other list, which leaves one row open at most; the close
 * handlers pass the other list's current index so that its open row stays open.
 */
function setExpanded(position: number | undefined, pending: number | undefined): void {
  bookStore.setState({ expandedPosition: position, expandedPending: pending });
}

/** The current record of a row, read at the moment of the tap. */
function recordAt(list: RowList, index: number): OrderRecord | undefined {
  // Uses getState and not a hook, since it runs inside event handlers. A list that has not arrived
  // and an index past the end both give undefined, which callers have to handle.
  const { openPositions, pendingOrders } = bookStore.getState();
  return (list === 'open' ? openPositions : pendingOrders)?.[index];
}

/**
 * Hands over the stored record's values as text, not the in-flight ones the boxes may be showing.
 * A position gets an empty trigger, a pending order its own. For order 21 of the tests that means
 * trigger and open price 1.25000 with row index 0. If the row has gone by the time of the tap,
 * nothing opens.
 */
function openModification(list: RowList, index: number): void {
  const r = recordAt(list, index);
  if (r === undefined) return;
  void appNavigator.push(
    <SlTpScreen
      symbol={textOf(r.symbol)}
      orderId={textOf(r.id)}
      side={textOf(r.bs)}
      lot={textOf(r.lot)}
      orderKind={list === 'open' ? 'position' : 'pending'}
      triggerText={list === 'open' ? '' : textOf(r.trigger)}
      stopLossText={textOf(r.sl)}
      targetText={textOf(r.tp)}
      openPrice={textOf(r.avg)}
      rowIndex={index}
    />,
  );
}

const IconButton = styled('button')({ border: 0, background: 'transparent', padding: 6, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' });

/**
 * The icon inside has no text, so the label is the button's accessible name and also what the
 * tests find it by.
 */
function IconAction({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The button sits inside the row, whose own click handler toggles it. Without this,
        // closing a position would first clear the expanded index, and the same click would then
        // reach the row, find it closed and open it again.
        e.stopPropagation();
        onClick();
      }}
    >
      {children}
    </IconButton>
  );
}

const Box = styled('button', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ minWidth: 78, border: 0, borderRadius: theme.tokens.radii.base, padding: '5px 8px', background: theme.tokens.mode(dark).valueBox, fontSize: 13, fontFamily: 'inherit', cursor: 'pointer' }));

/**
 * Shows one level and opens the modification screen when tapped. The colour is an inline style
 * because it depends on the field: negative for a stop loss, blue for a target and the theme's
 * text colour for a trigger.
 */
function ValueBox({ field, text, colour, palette, onClick }: { field: string; text: string; colour: string; palette: Palette; onClick: () => void }) {
  return (
    <Box
      type="button"
      data-box={field}
      onClick={(e) => {
        // As with the icon buttons, the tap must not go on to the row, or the panel would close
        // behind the screen being opened.
        e.stopPropagation();
        onClick();
      }}
      dark={palette.dark}
      style={{ color: colour }}
      {...figureRun}
    >
      {text}
    </Box>
  );
}

/**
 * The picture is used as a mask, so only its shape matters and the background colour shows through
 * it. One file therefore serves both the light and the dark theme.
 */
const chartMask = 'url(assets/chart.png) center / contain no-repeat';
const ChartMask = styled('span', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ width: 20, height: 20, background: theme.tokens.mode(dark).text, mask: chartMask, WebkitMask: chartMask }));

/**
 * The drawn span is hidden from assistive technology because the button's label already names it.
 * Neither row wraps this handler in guarded, unlike the other controls of the panel.
 */
function ChartIcon({ palette, onClick }: { palette: Palette; onClick: () => void }) {
  return (
    <IconAction label="Chart" onClick={onClick}>
      <ChartMask aria-hidden dark={palette.dark} />
    </IconAction>
  );
}

/**
 * White space is kept as written because the row texts carry their own gaps, such as the two
 * spaces after a symbol. With normal handling those trailing spaces would collapse and the words
 * would run closer together.
 */
const Line = styled('div')({ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, whiteSpace: 'pre' });
const TitleLine = styled(Line)({ fontWeight: 600, fontSize: 14 });
const DimLine = styled(Line)(({ theme }) => ({ color: theme.tokens.colors.dimText, fontSize: 12 }));
/**
 * A pending row puts both levels and its cancel control on one line, so that line may wrap on a
 * narrow screen. A position spreads the same controls over two lines.
 */
const WrappedLine = styled(Line)({ flexWrap: 'wrap' });
/**
 * The 8px and 12px of padding are cancelled by the negative margins of Summary, so the two have to
 * be changed together. Only pending rows pass last, which drops the border under the final one.
 */
const Row = styled('div', takes('dark', 'open', 'last'))<{ dark: boolean; open: boolean; last?: boolean }>(({ theme, dark, open, last = false }) => {
  const mode = theme.tokens.mode(dark);
  return { padding: '8px 12px', background: open ? mode.panel : mode.background, cursor: 'pointer', borderBottom: last ? 'none' : `1px solid ${mode.panel}` };
});

// The summary takes in the row's padding above and beside it, which keeps the row as it was
// and makes the control as tall as a finger.
const Summary = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, borderRadius: theme.tokens.radii.base, margin: '-8px -12px 0', padding: '8px 12px 0' }));
/**
 * A flex item does not shrink below its content by default. This lets the text column give way, so
 * the profit beside it keeps its room.
 */
const SummaryText = styled('div')({ minWidth: 0 });
/**
 * Everything that is not a buy takes the sell colour; the rows decide this by comparing with the
 * exact text BUY.
 */
const Side = styled('span', takes('buy'))<{ buy: boolean }>(({ theme, buy }) => ({ color: buy ? theme.tokens.colors.positionBlue : theme.tokens.colors.sellSide }));
const Coloured = styled('span', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
const Profit = styled('span', takes('gain'))<{ gain: boolean }>(({ theme, gain }) => ({ color: gain ? theme.tokens.colors.positionBlue : theme.tokens.colors.negative, fontWeight: 600, fontSize: 15 }));
const Panel = styled('div')({ paddingTop: 6, display: 'flex', flexDirection: 'column', gap: 4 });
/**
 * Takes up the free width of a line and so pushes the controls after it to the right edge.
 */
const Spacer = styled('span')({ flex: 1 });
const PanelFoot = styled('div')({ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 });
const Small = styled('div')(({ theme }) => ({ color: theme.tokens.colors.dimText, fontSize: 11 }));
/**
 * White space is kept here too, since the label is written with a space on either side that a flex
 * container would otherwise drop.
 */
const PartialClose = styled('button')(({ theme }) => ({
  border: 0,
  borderRadius: theme.tokens.radii.base,
  background: theme.tokens.colors.negative,
  color: theme.tokens.colors.white,
  padding: '6px 10px',
  fontSize: 12,
  fontFamily: 'inherit',
  whiteSpace: 'pre',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  cursor: 'pointer',
}));
const PendingNote = styled('span')(({ theme }) => ({ color: theme.tokens.colors.dimText, fontSize: 13 }));

/**
 * Apart from the record and the palette these are plain values, so the shallow comparison of memo
 * works on them. After an equity message only the rows whose profit text or sign changed render
 * again, although the page passes props to all the rows it draws.
 */
interface PositionRowProps {
  index: number;
  record: OrderRecord;
  expanded: boolean;
  stopLoss: string;
  target: string;
  /** The live profit's text and whether it shows as a gain. */
  profit: string;
  /**
   * Passed in because the row could not tell it from the text alone: an entry of exactly 0 counts
   * as a loss, while a position without an entry counts as a gain.
   */
  gain: boolean;
  palette: Palette;
  language: string;
}

/**
 * One open position. Its profit and levels come from the page as props, but it reads its price
 * from the market store itself, which keeps ticks out of the page. Handlers look the record up
 * again by index when tapped, so they work with the book of that moment.
 */
const PositionRow = memo(function PositionRow({ index, record, expanded, stopLoss, target, profit, gain, palette, language }: PositionRowProps) {
  // The selector runs at each change of the market store but returns a text, and equal texts cause
  // no render. A tick that moves EURUSD from 1.08531 to 1.08555 renders that row, while a gold row
  // still at 2300.40 is left alone.
  const price = useStore(marketStore, (s) => closingPriceText(record, s.tickData, s.symbolSettings, s.groupSpread));
  const buy = record.bs === 'BUY';
  const t = (key: string) => lookupText(language, key);
  // Serves both the click on the row and the key press on the summary. The summary has no click
  // handler of its own because its clicks bubble up to the row; adding one would toggle twice and
  // leave the row as it was.
  const toggle = () => setExpanded(bookStore.getState().expandedPosition === index ? undefined : index, undefined);
  // Undefined when the list no longer reaches this index. The cancel buttons then use the id of
  // the record that was drawn.
  const id = () => recordAt('open', index)?.id;

  return (
    <Row data-order={textOf(record.id)} data-status="open" data-row={index} onClick={toggle} dark={palette.dark} open={expanded}>
      {/* The summary is the row's control; the opened panel's buttons follow it. */}
      <Summary role="button" tabIndex={0} aria-expanded={expanded} onKeyDown={pressKeys(toggle)}>
        <SummaryText {...figureRun}>
          <TitleLine>
            <Coloured dark={palette.dark}>{`${symbolPart(record.symbol)}  `}</Coloured>
            <Side buy={buy}>{`${textOf(record.bs).toLowerCase()}  `}</Side>
            <Side data-field="lot" buy={buy}>{`${textOf(record.lot)} `}</Side>
          </TitleLine>
          <DimLine>
            <span>{`${textOf(record.avg)} → `}</span>
            <span data-field="price">{price}</span>
          </DimLine>
        </SummaryText>
        <Profit data-field="profit" data-gain={gain} gain={gain} {...figureRun}>
          {profit}
        </Profit>
      </Summary>
      {expanded && (
        <Panel data-panel="">
          <Line>
            <Coloured dark={palette.dark}>{`${t('sl')} :  `}</Coloured>
            <ValueBox field="sl" text={stopLoss} colour={colors.negative} palette={palette} onClick={guarded(() => openModification('open', index))} />
            {stopLoss !== '---' && (
              <IconAction label="Cancel SL" onClick={guarded(() => void cancelStopLoss('sl', id() ?? record.id).then(showRefusal))}>
                <FontAwesomeIcon icon={faCircleXmark} color={colors.dimText} />
              </IconAction>
            )}
            <Spacer />
            <IconAction
              label="Close position"
              onClick={guarded(() => {
                const r = recordAt('open', index);
                // The panel closes on the tap, before any reply, and also when the record has
                // already gone. The expanded pending index is passed through unchanged.
                setExpanded(undefined, bookStore.getState().expandedPending);
                // The empty text is the partial lot and means the whole position. The outcome goes
                // to showRefusal.
                if (r !== undefined) void closeOrder(r.id, '').then(showRefusal);
              })}
            >
              <FontAwesomeIcon icon={faXmark} color={colors.negative} size="lg" />
            </IconAction>
          </Line>
          <Line>
            <Coloured dark={palette.dark}>{`${t('tp')} :  `}</Coloured>
            <ValueBox field="tp" text={target} colour={colors.positionBlue} palette={palette} onClick={guarded(() => openModification('open', index))} />
            {target !== '---' && (
              <IconAction label="Cancel TP" onClick={guarded(() => void cancelStopLoss('tp', id() ?? record.id).then(showRefusal))}>
                <FontAwesomeIcon icon={faCircleXmark} color={colors.dimText} />
              </IconAction>
            )}
            <Spacer />
            <ChartIcon palette={palette} onClick={() => void positionChartJump('open', index)} />
          </Line>
          <PanelFoot>
            <Small>
              <div>
                <Figure>{textOf(record.time)}</Figure>
              </div>
              <div>
                {`${t('id')} : `}
                <Figure>{textOf(record.id)}</Figure>
                {` | ${t('swap')} : `}
                <Figure>{textOf(record.t_swap)}</Figure>
              </div>
            </Small>
            <PartialClose
              type="button"
              onClick={(e) => {
                // This button is not an IconAction, so it has to stop the click itself. It does so
                // outside guarded, so that for a read-only login too the refused tap leaves the
                // panel open.
                e.stopPropagation();
                // guarded returns a function and does not run it, hence the call at the end.
                // Without those brackets the tap would do nothing.
                guarded(() => {
                  // Read again at the tap so that the screen starts from the lot in the book now,
                  // which an earlier partial close may have changed.
                  const r = recordAt('open', index);
                  if (r === undefined) return;
                  void appNavigator.push(<PartialCloseScreen symbol={textOf(r.symbol)} orderId={textOf(r.id)} lot={textOf(r.lot)} />);
                })();
              }}
            >
              <FontAwesomeIcon icon={faScissors} color={colors.white} />
              {` ${t('partial_close')} `}
            </PartialClose>
          </PanelFoot>
        </Panel>
      )}
    </Row>
  );
});

/**
 * Has no price or profit, as a pending order has neither yet. The three level texts already
 * contain any in-flight values, chosen by the page.
 */
interface PendingRowProps {
  index: number;
  record: OrderRecord;
  expanded: boolean;
  stopLoss: string;
  target: string;
  trigger: string;
  last: boolean;
  palette: Palette;
  language: string;
}

/**
 * A pending order can state a missing level either way, and its cancel button is hidden for both.
 * The comparison is on the exact text, so '0.00' would count as a level.
 */
const noLevel = (text: string) => text === '0' || text === '---';

/**
 * One pending order. Unlike an open position it subscribes to no store, so it renders only when
 * the page hands it different props, and ticks never reach it.
 */
const PendingRow = memo(function PendingRow({ index, record, expanded, stopLoss, target, trigger, last, palette, language }: PendingRowProps) {
  const buy = record.bs === 'BUY';
  const t = (key: string) => lookupText(language, key);
  // The mirror image of the toggle in PositionRow: here the position index is the one cleared.
  // Swapping the arguments would open a row in the wrong list.
  const toggle = () => setExpanded(undefined, bookStore.getState().expandedPending === index ? undefined : index);
  // Shared by the stop loss, target and trigger boxes, which all lead to the same modification
  // screen.
  const modify = guarded(() => openModification('pending', index));
  // Falls back on the drawn record itself, so the cancel buttons here need no fallback of their
  // own.
  const id = () => recordAt('pending', index)?.id ?? record.id;

  return (
    <Row data-order={textOf(record.id)} data-status="pending" data-row={index} onClick={toggle} dark={palette.dark} open={expanded} last={last}>
      <Summary role="button" tabIndex={0} aria-expanded={expanded} onKeyDown={pressKeys(toggle)}>
        <SummaryText {...figureRun}>
          <TitleLine>
            <Coloured dark={palette.dark}>{`${textOf(record.formated_symbol)}  `}</Coloured>
            <Side buy={buy}>{`${textOf(record.bs).toLowerCase()} `}</Side>
            <Coloured dark={palette.dark}>{`   ${textOf(record.type)} `}</Coloured>
          </TitleLine>
          <DimLine data-field="at">{`${textOf(record.lot)} at ${textOf(record.trigger)}`}</DimLine>
        </SummaryText>
        <PendingNote>{t('pending')}</PendingNote>
      </Summary>
      {expanded && (
        <Panel data-panel="">
          <WrappedLine>
            <Coloured dark={palette.dark}>{`${t('sl')} :  `}</Coloured>
            <ValueBox field="sl" text={stopLoss} colour={colors.negative} palette={palette} onClick={modify} />
            {!noLevel(stopLoss) && (
              <IconAction label="Cancel SL" onClick={guarded(() => void cancelStopLoss('sl', id()).then(showRefusal))}>
                <FontAwesomeIcon icon={faCircleXmark} color={colors.dimText} />
              </IconAction>
            )}
            <Coloured dark={palette.dark}>{`${t('tp')} :  `}</Coloured>
            <ValueBox field="tp" text={target} colour={colors.positionBlue} palette={palette} onClick={modify} />
            {!noLevel(target) && (
              <IconAction label="Cancel TP" onClick={guarded(() => void cancelStopLoss('tp', id()).then(showRefusal))}>
                <FontAwesomeIcon icon={faCircleXmark} color={colors.dimText} />
              </IconAction>
            )}
            <Spacer />
            <IconAction
              label="Cancel order"
              onClick={guarded(() => {
                const r = recordAt('pending', index);
                // Keeps an open position open while this panel closes. As with closing a position,
                // this happens at once and does not wait for the backend.
                setExpanded(bookStore.getState().expandedPosition, undefined);
                if (r !== undefined) void closePendingOrder(r.id).then(showRefusal);
              })}
            >
              <FontAwesomeIcon icon={faXmark} color={colors.negative} size="lg" />
            </IconAction>
          </WrappedLine>
          <Line>
            <Coloured dark={palette.dark}>
              {`${t('lot')} : `}
              <Figure>{textOf(record.lot)}</Figure>{' '}
            </Coloured>
            <Coloured dark={palette.dark}>{`${t('trigger')} :  `}</Coloured>
            <ValueBox field="trigger" text={trigger} colour={palette.text} palette={palette} onClick={modify} />
            <Spacer />
            <ChartIcon palette={palette} onClick={() => void positionChartJump('pending', index)} />
          </Line>
          <Small>
            <Figure>{`${textOf(record.time)} | id : ${textOf(record.id)}`}</Figure>
          </Small>
        </Panel>
      )}
    </Row>
  );
});

/**
 * Sticks to the top of the scrolling part, above the rows thanks to its z-index, and its solid
 * background hides those passing beneath. Each header lives in its own section's element, so it
 * leaves together with the last row of that section.
 */
const Header = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  position: 'sticky',
  top: 0,
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: theme.tokens.mode(dark).panel,
  color: theme.tokens.mode(dark).text,
  padding: '8px 12px',
  fontSize: 14,
  fontWeight: 600,
}));
const BulkButton = styled('button', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ border: 0, background: 'transparent', color: theme.tokens.mode(dark).text, fontFamily: 'inherit', fontSize: 14, whiteSpace: 'pre', cursor: 'pointer', padding: '2px 0' }));

/**
 * Without a handler there is no bulk button at all, rather than a disabled one. The label is
 * needed because the visible text is only dots.
 */
function SectionHeader({ title, palette, onBulk }: { title: string; palette: Palette; onBulk: (() => void) | undefined }) {
  return (
    <Header data-header="" dark={palette.dark}>
      <span>{title}</span>
      {onBulk !== undefined && (
        <BulkButton type="button" aria-label="Bulk closing" className="km-target" onClick={onBulk} dark={palette.dark}>
          {bulkControlText}
        </BulkButton>
      )}
    </Header>
  );
}

const Page = styled('section', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ height: '100%', display: 'flex', flexDirection: 'column', background: theme.tokens.mode(dark).background, color: theme.tokens.mode(dark).text }));
const StripBox = styled('div')({ padding: '10px 14px 6px' });
const TotalProfit = styled('div')({ display: 'flex', justifyContent: 'center', padding: '6px 0 2px', fontSize: 15, fontWeight: 600 });
const TotalValue = styled('span', takes('gain'))<{ gain: boolean }>(({ theme, gain }) => ({ color: gain ? theme.tokens.colors.positionBlue : theme.tokens.colors.sellSide }));
/**
 * Takes the height left under the account strip and scrolls on its own, so the strip stays in
 * view. This is also the box the sticky headers stick to.
 */
const Sections = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });

/**
 * Stays mounted on every tab and holds what must outlive a tab change: the choice of bulk sheet
 * and the account effect. The subscriptions to book, account and market live in ShownPositions,
 * which is not mounted while the tab is hidden, and this is how a hidden page avoids rendering on
 * their changes.
 */
export function PositionsScreen() {
  // Selects a yes or no and not the tab number, so going from one other tab to another does not
  // render this screen.
  const shown = useStore(uiStore, (s) => s.currentTab === 2);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  // Here, not in the shown page, so a sheet left open is there again when the tab comes back.
  const [bulkKind, setBulkKind] = useState<BulkKind | undefined>(undefined);
  useScreenTitle(lookupText(language, 'positions'));

  // Runs once after the first commit, whichever tab is shown. The check avoids a needless store
  // write when the screen is mounted again.
  useEffect(() => {
    if (!bookStore.getState().positionsTabBuilt) bookStore.setState({ positionsTabBuilt: true });
  }, []);

  // Runs whichever tab is shown, so every screen showing the account details shows the live figures.
  useEffect(() => followAccountFigures(), []);

  // Has to come after all the hooks, which must run in the same order on each render. The empty
  // section keeps its data attribute, so the screen can still be found in the page.
  if (!shown) return <section data-screen="PositionsScreen" />;
  return <ShownPositions bulkKind={bulkKind} setBulkKind={setBulkKind} />;
}

/**
 * Joins the stores into rows. Each field has its own subscription, so a change to an unrelated
 * field of the same store causes no render. The figures are worked out here and passed down as
 * finished texts, which is what lets the memoised rows skip most updates.
 */
function ShownPositions({ bulkKind, setBulkKind }: { bulkKind: BulkKind | undefined; setBulkKind: (kind: BulkKind | undefined) => void }) {
  const equity = useStore(marketStore, (s) => s.equityData);
  const open = useStore(bookStore, (s) => s.openPositions);
  const pending = useStore(bookStore, (s) => s.pendingOrders);
  const details = useStore(accountsStore, (s) => s.userDetails);
  const marginLevel = useStore(bookStore, (s) => s.marginLevel);
  // Only whether ticks exist matters to the page. Selecting tickData itself would render the whole
  // page on each tick.
  const haveTicks = useStore(marketStore, (s) => s.tickData !== undefined);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const expandedPosition = useStore(bookStore, (s) => s.expandedPosition);
  const expandedPending = useStore(bookStore, (s) => s.expandedPending);
  // One index serves both lists, while the in-flight values are kept apart for positions and
  // pending orders. Starting a change on pending row 0 therefore makes position row 1 show its
  // recorded levels again.
  const modifiedIndex = useStore(bookStore, (s) => s.modifiedIndex);
  const modifiedStopLoss = useStore(bookStore, (s) => s.modifiedStopLoss);
  const modifiedTarget = useStore(bookStore, (s) => s.modifiedTarget);
  const modifiedTrigger = useStore(bookStore, (s) => s.modifiedTrigger);
  const modifiedPendingStopLoss = useStore(bookStore, (s) => s.modifiedPendingStopLoss);
  const modifiedPendingTarget = useStore(bookStore, (s) => s.modifiedPendingTarget);
  // One palette object per theme, so the memoised rows keep their props.
  const palette = useMemo(() => paletteOf(dark), [dark]);
  // The profits arrive as text that has to be parsed, so this is done once per equity message and
  // not again when, say, a row is opened.
  const profits = useMemo(() => liveProfits(equity), [equity]);

  const t = (key: string) => lookupText(language, key);
  // The login is checked when the sheet is asked for, so a read-only login gets the message and
  // the sheet's kind stays unset.
  const spectatorGuard = (kind: BulkKind) => guarded(() => setBulkKind(kind));
  const live = isLive(equity, open);
  const lines = stripLines(equity, open, details, marginLevel);
  // Positions are listed only once an equity message is in as well. Before that the title says 0
  // even if the book holds two, yet the bulk control is there, since it looks at the book itself
  // and not at this list.
  const shownPositions = equity !== undefined && open !== undefined ? open : [];
  // The total is drawn only when live, so the 0 is just a stand-by value. A total of exactly 0 is
  // not above zero and takes the sell colour, in line with a row whose profit entry is 0.
  const pnl = live ? figure(equity?.PNL) : 0;

  return (
    <Page data-screen="PositionsScreen" dark={dark}>
      <h1 style={visuallyHidden}>{t('positions')}</h1>
      <StripBox data-strip-box="">
        {lines.map((line) => (
          <div key={line.key} data-line={line.key}>
            {Containers.positionTopWidgets(line.key === 'margin_level' ? `${t(line.key)} %` : t(line.key), palette.text, line.value)}
          </div>
        ))}
        {live && (
          <TotalProfit data-total-profit="">
            <span>{`${t('profit')} : `}</span>
            <TotalValue data-value="" gain={pnl > 0} {...figureRun}>
              {fixedText(pnl, 2)}
            </TotalValue>
          </TotalProfit>
        )}
      </StripBox>
      <Sections data-sections="">
        <div data-section="positions">
          {/* A book that has not arrived is unknown: no count, and no zero figures taken for it. */}
          <SectionHeader
            title={open === undefined ? t('positions') : `${t('positions')} (${shownPositions.length})`}
            palette={palette}
            onBulk={open !== undefined && open.length > 0 ? spectatorGuard('position') : undefined}
          />
          {open === undefined && <NotLoaded colour={palette.text} />}
          {haveTicks && (
            <VirtualRows count={shownPositions.length} estimate={64} rowKey={(i) => `${textOf(shownPositions[i]!.id)}-${i}`}>
              {(i) => {
                // The count given to the list is the length of this same array, so the index is in
                // range. The row key joins id and index, such as 12-1, which keeps keys distinct
                // even if an id were to occur twice.
                const record = shownPositions[i]!;
                const mine = modifiedIndex === i;
                // Matched by order id, because the message need not have an entry for each
                // position or keep the order of the book.
                const profit = rowProfit(profitEntryOf(profits, record.id));
                return (
                  <PositionRow
                    index={i}
                    record={record}
                    expanded={expandedPosition === i}
                    stopLoss={mine && modifiedStopLoss !== undefined ? modifiedStopLoss : textOf(record.sl)}
                    target={mine && modifiedTarget !== undefined ? modifiedTarget : textOf(record.tp)}
                    profit={profit.text}
                    gain={profit.gain}
                    palette={palette}
                    language={language}
                  />
                );
              }}
            </VirtualRows>
          )}
        </div>
        {pending !== undefined && pending.length > 0 && (
          <div data-section="pending">
            <SectionHeader title={`${t('pending_order')} (${pending.length})`} palette={palette} onBulk={spectatorGuard('pending')} />
            {haveTicks && (
              <VirtualRows count={pending.length} estimate={64} rowKey={(i) => `${textOf(pending[i]!.id)}-${i}`}>
                {(i) => {
                  const record = pending[i]!;
                  // Each in-flight value replaces its own field only when it is defined. With
                  // trigger 1950.5, no stop loss and target 1.3, the row shows 1950.5, the
                  // recorded stop loss and 1.3. The trigger is turned into text first, as it can
                  // be held as a number.
                  const mine = modifiedIndex === i;
                  return (
                    <PendingRow
                      index={i}
                      record={record}
                      expanded={expandedPending === i}
                      stopLoss={mine && modifiedPendingStopLoss !== undefined ? modifiedPendingStopLoss : textOf(record.sl)}
                      target={mine && modifiedPendingTarget !== undefined ? modifiedPendingTarget : textOf(record.tp)}
                      trigger={mine && modifiedTrigger !== undefined ? decimalText(modifiedTrigger) : textOf(record.trigger)}
                      last={i === pending.length - 1}
                      palette={palette}
                      language={language}
                      />
                  );
                }}
              </VirtualRows>
            )}
          </div>
        )}
      </Sections>
      {alertFunc({ kind: bulkKind, dark: palette.dark, language, onClose: () => setBulkKind(undefined) })}
    </Page>
  );
}
