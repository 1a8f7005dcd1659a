// The transfer-history section that ends each tab of the funds screen: the record count, one
// page as a table, a pager and a page picker. The shown page always comes from the history
// itself; the counter only says where the buttons move from.
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft, faArrowRight } from '@fortawesome/free-solid-svg-icons';
import IconButton from '@mui/material/IconButton';
import { darkThemeColor, positionBlueColor } from '../../const';
import type { TransferEntry, TransferHistoryReply } from '../../protocol/models';
import { Picker, type Colours } from './fundsParts';
import { pageNumber, textOf } from './fundsText';

const columns = ['ID', 'TIME', 'AMOUNT', 'METHOD', 'STATUS', 'DETAIL'] as const;

function detailOf(reason: unknown): string {
  return reason === null || reason === undefined || reason === 'null' ? '-' : textOf(reason);
}

function cells(entry: TransferEntry): string[] {
  return [textOf(entry.uid), textOf(entry.t), textOf(entry.amount), textOf(entry.method), textOf(entry.status), detailOf(entry.reason)];
}

const cellStyle = { width: 100, minWidth: 100, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 13, overflow: 'hidden' } as const;

/** Where the buttons may move: only on a page within the total, and not past either end. */
export function nextPage(history: TransferHistoryReply, counter: number): number | undefined {
  const page = pageNumber(history.info.page);
  const total = pageNumber(history.info.total);
  if (page === undefined || total === undefined || page > total || counter === total) return undefined;
  return counter + 1;
}

export function previousPage(history: TransferHistoryReply, counter: number): number | undefined {
  const page = pageNumber(history.info.page);
  const total = pageNumber(history.info.total);
  if (page === undefined || total === undefined || page > total || counter === 1) return undefined;
  return counter - 1;
}

export interface TransferHistoryProps {
  kind: 'in' | 'out';
  history: TransferHistoryReply | undefined;
  pages: readonly string[];
  pickerValue: string;
  counter: number;
  /** Moves the counter and picker and loads that page (the picked text, or the counter). */
  load: (counter: number, pickerValue: string, page: string | number) => void;
  colours: Colours;
}

export function TransferHistory({ kind, history, pages, pickerValue, counter, load, colours }: TransferHistoryProps) {
  const { textColor, dark } = colours;
  const count = history === undefined ? '0' : textOf(history.info.count);
  return (
    <section data-history={kind} style={{ margin: '10px 0 24px' }}>
      <h3 style={{ fontSize: 15, fontWeight: 600, margin: '10px 16px', color: textColor }}>{`Transfer History (${count})`}</h3>
      {history === undefined ? (
        <p style={{ textAlign: 'center', color: textColor, fontSize: 14 }}>No History Found</p>
      ) : (
        <>
          <div style={{ width: '90%', margin: '0 auto', background: positionBlueColor, borderRadius: 10, overflowX: 'auto' }}>
            <div role="table" style={{ display: 'inline-block', minWidth: '100%' }}>
              <div role="row" style={{ display: 'flex' }}>
                {columns.map((c) => (
                  <div role="columnheader" key={c} style={{ ...cellStyle, color: '#fff', fontWeight: 600 }}>
                    {c}
                  </div>
                ))}
              </div>
              {(Array.isArray(history.data) ? history.data : []).map((entry, i) => (
                <div
                  role="row"
                  key={i}
                  data-entry={textOf(entry.uid)}
                  style={{ display: 'flex', background: dark ? darkThemeColor : i % 2 === 0 ? '#fff' : '#eeeeee', borderBottom: `1px solid ${dark ? '#444' : '#ddd'}` }}
                >
                  {cells(entry).map((text, c) => (
                    <div role="cell" key={c} style={{ ...cellStyle, color: textColor }}>
                      {text}
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '12px 0 4px' }}>
            <IconButton
              aria-label="Previous page"
              style={{ color: textColor }}
              onClick={() => {
                const to = previousPage(history, counter);
                if (to !== undefined) load(to, String(to), to);
              }}
            >
              <FontAwesomeIcon icon={faArrowLeft} />
            </IconButton>
            <span data-shown-page style={{ background: positionBlueColor, color: '#fff', padding: '4px 10px', borderRadius: 4, whiteSpace: 'pre', fontSize: 14 }}>
              {` ${textOf(history.info.page)} `}
            </span>
            <IconButton
              aria-label="Next page"
              style={{ color: textColor }}
              onClick={() => {
                const to = nextPage(history, counter);
                if (to !== undefined) load(to, String(to), to);
              }}
            >
              <FontAwesomeIcon icon={faArrowRight} />
            </IconButton>
          </div>
          <p style={{ textAlign: 'center', color: 'grey', fontSize: 13, margin: '6px 0 0' }}>Go to Page</p>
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
    </section>
  );
}
