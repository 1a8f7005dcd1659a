// The positions tab: the account strip with its margin level and total profit, then the open
// positions with their live price and profit and the pending orders, each row opening in place
// with its modification, close and chart controls, and a bulk closing sheet per section.
// The page re-renders when the book, the account or an equity message changes; each row follows
// its own price, so a tick re-renders only the rows whose price text moved.
import { memo, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faCircleXmark, faScissors, faXmark } from '@fortawesome/free-solid-svg-icons';
import { VirtualRows } from '../../ui/virtualList';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { pressKeys } from '../../ui/pressable';
import { darkThemeBackground, darkThemeColor, darkThemeContainer, positionBlueColor, redColor } from '../../const';
import { userModeFunction } from '../../ui/userMode';
import { marketStore } from '../../stores/market';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { decimalText, fixedText } from '../../ui/numberFormat';
import { argb } from '../../ui/color';
import { Containers } from '../../ui/containers';
import { Figure, figureRun } from '../../ui/figure';
import type { OrderRecord } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { alertFunc } from './bulkClosingScreen';
import { PartialCloseScreen } from './partialClose/partialCloseScreen';
import { carriesLiveFigures, closingPriceText, figure, heldMarginLevel, isLive, liveProfits, marginLevelOf, profitEntryOf, rowProfit, stripLines, symbolPart, type BulkKind } from './positionFigures';
import { positionChartJump, type RowList } from './positionChartJump';
import { PositionService } from './positionService';
import { bookStore } from '../../stores/book';
import { SlTpScreen } from './slTp/slTpScreen';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';
import { NotLoaded } from '../../ui/notLoaded';

/** The bulk control of a section header, spaces included. */
export const bulkControlText = '     • • •   ';

const mediumRed = argb(0xffef5350);
const grey = argb(0xff9e9e9e);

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
  return dark
    ? { dark, text: '#fff', background: darkThemeBackground, panel: darkThemeColor, box: darkThemeContainer }
    : { dark, text: '#000', background: '#fff', panel: argb(0xffeeeeee), box: argb(0xffe0e0e0) };
}

const sideColour = (bs: unknown) => (bs === 'BUY' ? positionBlueColor : mediumRed);
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Read-only logins are told so and nothing else happens. */
function guarded(action: () => void): () => void {
  return () => {
    if (sessionStore.getState().userMode === 'investor') {
      userModeFunction('investor');
      return;
    }
    action();
  };
}

function setExpanded(position: number | undefined, pending: number | undefined): void {
  bookStore.setState({ expandedPosition: position, expandedPending: pending });
}

/** The current record of a row, read at the moment of the tap. */
function recordAt(list: RowList, index: number): OrderRecord | undefined {
  const { openPositions, pendingOrders } = bookStore.getState();
  return (list === 'open' ? openPositions : pendingOrders)?.[index];
}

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

function IconAction({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{ border: 0, background: 'transparent', padding: 6, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' }}
    >
      {children}
    </button>
  );
}

function ValueBox({ field, text, colour, palette, onClick }: { field: string; text: string; colour: string; palette: Palette; onClick: () => void }) {
  return (
    <button
      type="button"
      data-box={field}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{ minWidth: 78, border: 0, borderRadius: 4, padding: '5px 8px', background: palette.box, color: colour, fontSize: 13, fontFamily: 'inherit', cursor: 'pointer' }}
      {...figureRun}
    >
      {text}
    </button>
  );
}

function ChartIcon({ palette, onClick }: { palette: Palette; onClick: () => void }) {
  return (
    <IconAction label="Chart" onClick={onClick}>
      <span
        aria-hidden
        style={{ width: 20, height: 20, background: palette.text, mask: 'url(assets/chart.png) center / contain no-repeat', WebkitMask: 'url(assets/chart.png) center / contain no-repeat' }}
      />
    </IconAction>
  );
}

const lineStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, whiteSpace: 'pre' };
const rowStyle = (palette: Palette, open: boolean): CSSProperties => ({
  padding: '8px 12px',
  background: open ? palette.panel : palette.background,
  cursor: 'pointer',
  borderBottom: `1px solid ${palette.dark ? darkThemeColor : argb(0xffeeeeee)}`,
});

// The summary takes in the row's padding above and beside it, which keeps the row as it was
// and makes the control as tall as a finger.
const summaryStyle: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, borderRadius: 4, margin: '-8px -12px 0', padding: '8px 12px 0' };

interface PositionRowProps {
  index: number;
  record: OrderRecord;
  expanded: boolean;
  stopLoss: string;
  target: string;
  /** The live profit's text and whether it shows as a gain. */
  profit: string;
  gain: boolean;
  palette: Palette;
  language: string;
  service: PositionService;
}

const PositionRow = memo(function PositionRow({ index, record, expanded, stopLoss, target, profit, gain, palette, language, service }: PositionRowProps) {
  const price = useStore(marketStore, (s) => closingPriceText(record, s.tickData, s.symbolSettings, s.groupSpread));
  const side = sideColour(record.bs);
  const t = (key: string) => lookupText(language, key);
  const toggle = () => setExpanded(bookStore.getState().expandedPosition === index ? undefined : index, undefined);
  const id = () => recordAt('open', index)?.id;

  return (
    <div data-order={textOf(record.id)} data-status="open" data-row={index} onClick={toggle} style={rowStyle(palette, expanded)}>
      {/* The summary is the row's control; the opened panel's buttons follow it. */}
      <div role="button" tabIndex={0} aria-expanded={expanded} onKeyDown={pressKeys(toggle)} style={summaryStyle}>
        <div style={{ minWidth: 0 }} {...figureRun}>
          <div style={{ ...lineStyle, fontWeight: 600, fontSize: 14 }}>
            <span style={{ color: palette.text }}>{`${symbolPart(record.symbol)}  `}</span>
            <span style={{ color: side }}>{`${textOf(record.bs).toLowerCase()}  `}</span>
            <span data-field="lot" style={{ color: side }}>{`${textOf(record.lot)} `}</span>
          </div>
          <div style={{ ...lineStyle, color: grey, fontSize: 12 }}>
            <span>{`${textOf(record.avg)} → `}</span>
            <span data-field="price">{price}</span>
          </div>
        </div>
        <span data-field="profit" data-gain={gain} style={{ color: gain ? positionBlueColor : redColor, fontWeight: 600, fontSize: 15 }} {...figureRun}>
          {profit}
        </span>
      </div>
      {expanded && (
        <div data-panel="" style={{ paddingTop: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={lineStyle}>
            <span style={{ color: palette.text }}>{`${t('sl')} :  `}</span>
            <ValueBox field="sl" text={stopLoss} colour={redColor} palette={palette} onClick={guarded(() => openModification('open', index))} />
            {stopLoss !== '---' && (
              <IconAction label="Cancel SL" onClick={guarded(() => void service.cancelStopLoss('sl', id() ?? record.id))}>
                <FontAwesomeIcon icon={faCircleXmark} color={grey} />
              </IconAction>
            )}
            <span style={{ flex: 1 }} />
            <IconAction
              label="Close position"
              onClick={guarded(() => {
                const r = recordAt('open', index);
                setExpanded(undefined, bookStore.getState().expandedPending);
                if (r !== undefined) void service.closeOrder(r.id, '');
              })}
            >
              <FontAwesomeIcon icon={faXmark} color={redColor} size="lg" />
            </IconAction>
          </div>
          <div style={lineStyle}>
            <span style={{ color: palette.text }}>{`${t('tp')} :  `}</span>
            <ValueBox field="tp" text={target} colour={positionBlueColor} palette={palette} onClick={guarded(() => openModification('open', index))} />
            {target !== '---' && (
              <IconAction label="Cancel TP" onClick={guarded(() => void service.cancelStopLoss('tp', id() ?? record.id))}>
                <FontAwesomeIcon icon={faCircleXmark} color={grey} />
              </IconAction>
            )}
            <span style={{ flex: 1 }} />
            <ChartIcon palette={palette} onClick={() => void positionChartJump('open', index)} />
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
            <div style={{ color: grey, fontSize: 11 }}>
              <div>
                <Figure>{textOf(record.time)}</Figure>
              </div>
              <div>
                {`${t('id')} : `}
                <Figure>{textOf(record.id)}</Figure>
                {` | ${t('swap')} : `}
                <Figure>{textOf(record.t_swap)}</Figure>
              </div>
            </div>
            <button
              type="button"
              onClick={(e) => {
                e.stopPropagation();
                guarded(() => {
                  const r = recordAt('open', index);
                  if (r === undefined) return;
                  void appNavigator.push(<PartialCloseScreen symbol={textOf(r.symbol)} orderId={textOf(r.id)} lot={textOf(r.lot)} />);
                })();
              }}
              style={{ border: 0, borderRadius: 4, background: redColor, color: '#fff', padding: '6px 10px', fontSize: 12, fontFamily: 'inherit', whiteSpace: 'pre', display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
            >
              <FontAwesomeIcon icon={faScissors} color="#fff" />
              {` ${t('partial_close')} `}
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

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
  service: PositionService;
}

const noLevel = (text: string) => text === '0' || text === '---';

const PendingRow = memo(function PendingRow({ index, record, expanded, stopLoss, target, trigger, last, palette, language, service }: PendingRowProps) {
  const side = sideColour(record.bs);
  const t = (key: string) => lookupText(language, key);
  const toggle = () => setExpanded(undefined, bookStore.getState().expandedPending === index ? undefined : index);
  const modify = guarded(() => openModification('pending', index));
  const id = () => recordAt('pending', index)?.id ?? record.id;

  return (
    <div
      data-order={textOf(record.id)}
      data-status="pending"
      data-row={index}
      onClick={toggle}
      style={{ ...rowStyle(palette, expanded), borderBottom: last ? 'none' : rowStyle(palette, expanded).borderBottom }}
    >
      <div role="button" tabIndex={0} aria-expanded={expanded} onKeyDown={pressKeys(toggle)} style={summaryStyle}>
        <div style={{ minWidth: 0 }} {...figureRun}>
          <div style={{ ...lineStyle, fontWeight: 600, fontSize: 14 }}>
            <span style={{ color: palette.text }}>{`${textOf(record.formated_symbol)}  `}</span>
            <span style={{ color: side }}>{`${textOf(record.bs).toLowerCase()} `}</span>
            <span style={{ color: palette.text }}>{`   ${textOf(record.type)} `}</span>
          </div>
          <div data-field="at" style={{ ...lineStyle, color: grey, fontSize: 12 }}>{`${textOf(record.lot)} at ${textOf(record.trigger)}`}</div>
        </div>
        <span style={{ color: grey, fontSize: 13 }}>{t('pending')}</span>
      </div>
      {expanded && (
        <div data-panel="" style={{ paddingTop: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ ...lineStyle, flexWrap: 'wrap' }}>
            <span style={{ color: palette.text }}>{`${t('sl')} :  `}</span>
            <ValueBox field="sl" text={stopLoss} colour={redColor} palette={palette} onClick={modify} />
            {!noLevel(stopLoss) && (
              <IconAction label="Cancel SL" onClick={guarded(() => void service.cancelStopLoss('sl', id()))}>
                <FontAwesomeIcon icon={faCircleXmark} color={grey} />
              </IconAction>
            )}
            <span style={{ color: palette.text }}>{`${t('tp')} :  `}</span>
            <ValueBox field="tp" text={target} colour={positionBlueColor} palette={palette} onClick={modify} />
            {!noLevel(target) && (
              <IconAction label="Cancel TP" onClick={guarded(() => void service.cancelStopLoss('tp', id()))}>
                <FontAwesomeIcon icon={faCircleXmark} color={grey} />
              </IconAction>
            )}
            <span style={{ flex: 1 }} />
            <IconAction
              label="Cancel order"
              onClick={guarded(() => {
                const r = recordAt('pending', index);
                setExpanded(bookStore.getState().expandedPosition, undefined);
                if (r !== undefined) void service.closePendingOrder(r.id);
              })}
            >
              <FontAwesomeIcon icon={faXmark} color={redColor} size="lg" />
            </IconAction>
          </div>
          <div style={lineStyle}>
            <span style={{ color: palette.text }}>
              {`${t('lot')} : `}
              <Figure>{textOf(record.lot)}</Figure>{' '}
            </span>
            <span style={{ color: palette.text }}>{`${t('trigger')} :  `}</span>
            <ValueBox field="trigger" text={trigger} colour={palette.text} palette={palette} onClick={modify} />
            <span style={{ flex: 1 }} />
            <ChartIcon palette={palette} onClick={() => void positionChartJump('pending', index)} />
          </div>
          <div style={{ color: grey, fontSize: 11 }}>
            <Figure>{`${textOf(record.time)} | id : ${textOf(record.id)}`}</Figure>
          </div>
        </div>
      )}
    </div>
  );
});

function SectionHeader({ title, palette, onBulk }: { title: string; palette: Palette; onBulk: (() => void) | undefined }) {
  return (
    <div data-header="" style={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: palette.panel, color: palette.text, padding: '8px 12px', fontSize: 14, fontWeight: 600 }}>
      <span>{title}</span>
      {onBulk !== undefined && (
        <button
          type="button"
          aria-label="Bulk closing"
          className="km-target"
          onClick={onBulk}
          style={{ border: 0, background: 'transparent', color: palette.text, fontFamily: 'inherit', fontSize: 14, whiteSpace: 'pre', cursor: 'pointer', padding: '2px 0' }}
        >
          {bulkControlText}
        </button>
      )}
    </div>
  );
}

export function PositionsScreen() {
  const currentTab = useStore(uiStore, (s) => s.currentTab);
  const equity = useStore(marketStore, (s) => s.equityData);
  const open = useStore(bookStore, (s) => s.openPositions);
  const pending = useStore(bookStore, (s) => s.pendingOrders);
  const details = useStore(accountsStore, (s) => s.userDetails);
  const haveTicks = useStore(marketStore, (s) => s.tickData !== undefined);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const expandedPosition = useStore(bookStore, (s) => s.expandedPosition);
  const expandedPending = useStore(bookStore, (s) => s.expandedPending);
  const modifiedIndex = useStore(bookStore, (s) => s.modifiedIndex);
  const modifiedStopLoss = useStore(bookStore, (s) => s.modifiedStopLoss);
  const modifiedTarget = useStore(bookStore, (s) => s.modifiedTarget);
  const modifiedTrigger = useStore(bookStore, (s) => s.modifiedTrigger);
  const modifiedPendingStopLoss = useStore(bookStore, (s) => s.modifiedPendingStopLoss);
  const modifiedPendingTarget = useStore(bookStore, (s) => s.modifiedPendingTarget);
  const [positionService] = useState(() => new PositionService());
  const [bulkKind, setBulkKind] = useState<BulkKind | undefined>(undefined);
  const [heldLevel, setHeldLevel] = useState<number | undefined>(undefined);
  // One palette object per theme, so the memoised rows keep their props.
  const palette = useMemo(() => paletteOf(dark), [dark]);
  const profits = useMemo(() => liveProfits(equity), [equity]);
  useScreenTitle(lookupText(language, 'positions'));

  useEffect(() => {
    if (!bookStore.getState().positionsTabBuilt) bookStore.setState({ positionsTabBuilt: true });
  }, []);

  // Runs whichever tab is shown, so every screen showing the account details shows the live figures.
  useEffect(() => {
    if (carriesLiveFigures(equity, open)) accountsStore.getState().followLiveFigures(equity);
  }, [equity, open, details]);

  const marginLevel = heldMarginLevel(marginLevelOf(equity, open), heldLevel, open);
  if (marginLevel !== heldLevel) setHeldLevel(marginLevel);

  if (currentTab !== 2) return <section data-screen="PositionsScreen" />;

  const t = (key: string) => lookupText(language, key);
  const spectatorGuard = (kind: BulkKind) => guarded(() => setBulkKind(kind));
  const live = isLive(equity, open);
  const lines = stripLines(equity, open, details, marginLevel);
  const shownPositions = equity !== undefined && open !== undefined ? open : [];
  const pnl = live ? figure(equity?.PNL) : 0;

  return (
    <section data-screen="PositionsScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.background, color: palette.text }}>
      <h1 style={visuallyHidden}>{t('positions')}</h1>
      <div data-strip-box="" style={{ padding: '10px 14px 6px' }}>
        {lines.map((line) => (
          <div key={line.key} data-line={line.key}>
            {Containers.positionTopWidgets(line.key === 'margin_level' ? `${t(line.key)} %` : t(line.key), palette.text, line.value)}
          </div>
        ))}
        {live && (
          <div data-total-profit="" style={{ display: 'flex', justifyContent: 'center', padding: '6px 0 2px', fontSize: 15, fontWeight: 600 }}>
            <span>{`${t('profit')} : `}</span>
            <span data-value="" style={{ color: pnl > 0 ? positionBlueColor : mediumRed }} {...figureRun}>
              {fixedText(pnl, 2)}
            </span>
          </div>
        )}
      </div>
      <div data-sections="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
                const record = shownPositions[i]!;
                const mine = modifiedIndex === i;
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
                    service={positionService}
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
                      service={positionService}
                    />
                  );
                }}
              </VirtualRows>
            )}
          </div>
        )}
      </div>
      {alertFunc({ kind: bulkKind, background: palette.background, language, onClose: () => setBulkKind(undefined) })}
    </section>
  );
}
