// The transfer-history section that ends each tab of the funds screen: the record count, one
// page as a table, a pager and a page picker. The shown page always comes from the history
// itself; the counter only says where the buttons move from.
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft, faArrowRight } from '@fortawesome/free-solid-svg-icons';
import IconButton from '@mui/material/IconButton';
import { styled, takes, takesDark } from '../../ui/styled';
import type { TransferEntry, TransferHistoryReply } from '../../protocol/models';
import { Picker, type Colours } from './fundsParts';
import { pageNumber, textOf } from './fundsText';
import { NotLoaded } from '../../ui/notLoaded';

/**
 * The order must match the array built by `cells`, since headings and values are paired by
 * position alone.
 */
const columns = ['ID', 'TIME', 'AMOUNT', 'METHOD', 'STATUS', 'DETAIL'] as const;

/**
 * A missing reason can also arrive as the text 'null'; all three forms show a dash.
 */
function detailOf(reason: unknown): string {
  return reason === null || reason === undefined || reason === 'null' ? '-' : textOf(reason);
}

function cells(entry: TransferEntry): string[] {
  return [textOf(entry.uid), textOf(entry.t), textOf(entry.amount), textOf(entry.method), textOf(entry.status), detailOf(entry.reason)];
}

/**
 * The heading and entry cells share this fixed width, which keeps the columns aligned without a
 * real table. `minWidth` stops the flex row from squeezing them, so six columns take 600px and
 * `Frame` scrolls sideways on a narrower screen.
 */
const Cell = styled('div')({ width: 100, minWidth: 100, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 13, overflow: 'hidden' });
const HeaderCell = styled(Cell)(({ theme }) => ({ color: theme.tokens.colors.white, fontWeight: 600 }));
const EntryCell = styled(Cell, takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
const Section = styled('section')({ margin: '10px 0 24px' });
const Title = styled('h3', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ fontSize: 15, fontWeight: 600, margin: '10px 16px', color: theme.tokens.mode(dark).text }));
const Empty = styled('p', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ textAlign: 'center', color: theme.tokens.mode(dark).text, fontSize: 14 }));
const Frame = styled('div')(({ theme }) => ({ width: '90%', margin: '0 auto', background: theme.tokens.colors.positionBlue, borderRadius: theme.tokens.radii.card, overflowX: 'auto' }));
/**
 * `inline-block` lets the table grow to the full width of its rows, so their backgrounds also
 * cover the part reached by scrolling; `minWidth` fills the frame when there is room to spare.
 */
const Table = styled('div')({ display: 'inline-block', minWidth: '100%' });
const Row = styled('div')({ display: 'flex' });
// Dark rows are all one colour; light rows alternate.
const EntryRow = styled(Row, takes('dark', 'odd'))<{ dark: boolean; odd: boolean }>(({ theme, dark, odd }) => {
  const mode = theme.tokens.mode(dark);
  return { background: dark ? mode.surface : odd ? mode.field : theme.tokens.colors.white, borderBottom: `1px solid ${mode.divider}` };
});
const Pager = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '12px 0 4px' });
const PageButton = styled(IconButton, takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
/**
 * `whiteSpace: 'pre'` keeps the spaces put around the page number.
 */
const ShownPage = styled('span')(({ theme }) => ({ background: theme.tokens.colors.positionBlue, color: theme.tokens.colors.white, padding: '4px 10px', borderRadius: theme.tokens.radii.base, whiteSpace: 'pre', fontSize: 14 }));
const GoTo = styled('p')(({ theme }) => ({ textAlign: 'center', color: theme.tokens.colors.grey, fontSize: 13, margin: '6px 0 0' }));

/** Where the buttons may move: only on a page within the total, and not past either end. */
export function nextPage(history: TransferHistoryReply, counter: number): number | undefined {
  // Page and total may arrive as numbers or as texts of digits; anything else gives undefined and
  // the button does nothing.
  const page = pageNumber(history.info.page);
  const total = pageNumber(history.info.total);
  // The reply's own page decides whether moving is possible, the counter where it leads. With page
  // '2', total '5' and counter 2 the result is 3; with counter 5 it is undefined. Page 1 of a
  // total of 0 is beyond the total, so nothing moves there either.
  if (page === undefined || total === undefined || page > total || counter === total) return undefined;
  return counter + 1;
}

export function previousPage(history: TransferHistoryReply, counter: number): number | undefined {
  const page = pageNumber(history.info.page);
  const total = pageNumber(history.info.total);
  // Same test on the reply, but the lower end is the fixed page 1: counter 3 gives 2, counter 1
  // gives undefined.
  if (page === undefined || total === undefined || page > total || counter === 1) return undefined;
  return counter - 1;
}

export interface TransferHistoryProps {
  kind: 'in' | 'out';
  /**
   * Undefined both before the first answer and when there is no history; `loaded` tells the two
   * apart.
   */
  history: TransferHistoryReply | undefined;
  /** Whether the back end has answered; until then no history is unknown, not empty. */
  loaded: boolean;
  pages: readonly string[];
  /**
   * The raw picked text, or the counter as text after an arrow button was used.
   */
  pickerValue: string;
  /**
   * Owned by the parent and moved before the reply arrives. Two quick presses on Next from page 1
   * of 5 therefore ask for 2 and then 3, even while page 1 is still on show.
   */
  counter: number;
  /** Moves the counter and picker and loads that page (the picked text, or the counter). */
  load: (counter: number, pickerValue: string, page: string | number) => void;
  colours: Colours;
}

/**
 * Keeps no state of its own: a press or a pick calls `load`, the parent passes back the new
 * counter and picker text, and the table changes when a new `history` comes in. Picking '4' calls
 * `load(4, '4', '4')`.
 */
export function TransferHistory({ kind, history, loaded, pages, pickerValue, counter, load, colours }: TransferHistoryProps) {
  const { dark, textColor } = colours;
  const count = history === undefined ? '0' : textOf(history.info.count);
  // Separates three cases: unknown, answered without a history, and a history to show. A history
  // that is present is drawn whatever `loaded` says.
  const unknown = history === undefined && !loaded;
  return (
    <Section data-history={kind}>
      {/* An unknown history has no count, and no zero taken for it. */}
      <Title dark={dark}>{unknown ? 'Transfer History' : `Transfer History (${count})`}</Title>
      {unknown ? (
        <NotLoaded colour={textColor} />
      ) : history === undefined ? (
        <Empty dark={dark}>No History Found</Empty>
      ) : (
        <>
          <Frame>
            <Table role="table">
              <Row role="row">
                {columns.map((c) => (
                  <HeaderCell role="columnheader" key={c}>
                    {c}
                  </HeaderCell>
                ))}
              </Row>
              {(Array.isArray(history.data) ? history.data : []).map((entry, i) => (
                <EntryRow role="row" key={i} data-entry={textOf(entry.uid)} dark={dark} odd={i % 2 !== 0}>
                  {cells(entry).map((text, c) => (
                    <EntryCell role="cell" key={c} dark={dark}>
                      {text}
                    </EntryCell>
                  ))}
                </EntryRow>
              ))}
            </Table>
          </Frame>
          <Pager>
            <PageButton
              aria-label="Previous page"
              dark={dark}
              onClick={() => {
                // Undefined means there is nowhere to go, and the press is ignored. Otherwise the
                // new counter, the picker text and the requested page all name the same page.
                const to = previousPage(history, counter);
                if (to !== undefined) load(to, String(to), to);
              }}
            >
              <FontAwesomeIcon icon={faArrowLeft} />
            </PageButton>
            <ShownPage data-shown-page>{` ${textOf(history.info.page)} `}</ShownPage>
            <PageButton
              aria-label="Next page"
              dark={dark}
              onClick={() => {
                // Goes by the counter of the latest render, not by the page in the table.
                const to = nextPage(history, counter);
                if (to !== undefined) load(to, String(to), to);
              }}
            >
              <FontAwesomeIcon icon={faArrowRight} />
            </PageButton>
          </Pager>
          <GoTo>Go to Page</GoTo>
          <Picker
            label="Go to Page"
            items={pages}
            value={pickerValue}
            onPick={(v) => {
              // A text that is no whole number keeps the counter where it is.
              load(pageNumber(v) ?? counter, v, v);
            }}
            colours={colours}
          />
        </>
      )}
    </Section>
  );
}
