// The report of one MAM account (share value per order) or PAMM account (profit per order and
// its split). The rows are the ones it was opened with; the totals are read from the last
// reply of their kind, so the footer follows a newer report.
import { Fragment } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faXmark } from '@fortawesome/free-solid-svg-icons';

import { showDialog } from '../../platform/dialogHost';
import { fixedText } from '../../ui/numberFormat';
import { colors } from '../../ui/styled';
import { decimalOf } from '../../protocol/decimals';
import { DialogButton, DialogFrame, gap, orange } from '../../ui/dialogParts';
import { textOf } from './socialRequests';
import { socialStore, type SocialRow } from '../../stores/social';
import { uiStore, lookupText } from '../../stores/ui';

const noFigure = '---';

/** A total at two decimals; a missing or unreadable one shows as no figure. */
function money(value: unknown): string {
  const n = decimalOf(value);
  return n === undefined ? noFigure : fixedText(n, 2);
}

/** The PAMM footer: with no profit to share the whole total is the user's. */
export function pammFooter(data: Record<string, unknown> | undefined): { subTotal: string; pammShare: string; userShare: string } {
  const total = data?.totalSharePnl;
  const positive = (decimalOf(total) ?? 0) > 0;
  return {
    subTotal: money(total),
    pammShare: positive ? money(data?.pammSharePnl) : '0',
    userShare: positive ? money(data?.userSharePnl) : money(total),
  };
}

/** The value cell of a row: the follower's or the manager's share, or the order's PAMM profit. */
export function reportValue(row: SocialRow, flag: string, programme: string): string {
  if (programme === 'mam') return textOf(flag === '0' ? row.user_pnl : row.mam_user_pnl);
  return row.total_shared_pnl === undefined || row.total_shared_pnl === null ? '0.00' : textOf(row.total_shared_pnl);
}

const divider = (color: string) => <div style={{ height: 1, background: color }} />;

function Report({ rows, flag, programme, screenHeight, textColor, close }: { rows: SocialRow[]; flag: string; programme: string; screenHeight: number; textColor: string; close: () => void }) {
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const mamData = useStore(socialStore, (s) => s.mamShareValueData);
  const pammData = useStore(socialStore, (s) => s.pammOrderReportData);
  const mam = programme === 'mam';
  const line = colors.dialogLine;
  const cell = { flex: 1, padding: '8px 4px', overflowWrap: 'anywhere' as const };
  const footer = pammFooter(pammData);
  const footerLine = (label: string, value: string) => (
    <div style={{ display: 'flex' }}>
      <div style={{ ...cell, fontWeight: 600 }}>{label}</div>
      <div style={cell}>{value}</div>
    </div>
  );
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px' }}>
        <h2 style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: 600 }}>{mam ? 'MAM SHARE VALUE' : 'PAM ORDER SHARE'}</h2>
        <button type="button" aria-label="Close report" onClick={close} style={{ background: 'transparent', border: 'none', color: textColor, fontSize: 18, padding: 8 }}>
          <FontAwesomeIcon icon={faXmark} />
        </button>
      </div>
      {divider(line)}
      <div role="table" style={{ maxHeight: Math.max(200, screenHeight * 0.6), overflowY: 'auto', padding: '0 12px' }}>
        <div role="row" style={{ display: 'flex', fontWeight: 700 }}>
          <div role="columnheader" style={cell}>
            ORDER ID
          </div>
          <div role="columnheader" style={cell}>
            {mam ? 'SHARED PROFIT' : 'TOTAL PNL'}
          </div>
        </div>
        {divider(line)}
        {rows.length === 0 ? (
          <>
            <div style={{ textAlign: 'center', padding: 12 }}>{lookupText(language, 'no_user_found')}</div>
            {divider(line)}
          </>
        ) : (
          <>
            {rows.map((row, i) => (
              <Fragment key={i}>
                <div role="row" style={{ display: 'flex', marginTop: i === 0 ? 0 : gap(screenHeight, 0.006) }}>
                  <div role="cell" style={cell}>
                    {textOf(row.order_id)}
                  </div>
                  <div role="cell" style={cell}>
                    {reportValue(row, flag, programme)}
                  </div>
                </div>
                {divider(line)}
              </Fragment>
            ))}
            <div data-report-footer>
              {mam ? (
                footerLine('Total Profit', textOf(mamData?.totalMamShare))
              ) : (
                <>
                  {footerLine('Sub Total', footer.subTotal)}
                  {divider(line)}
                  {footerLine('Pamm Share', footer.pammShare)}
                  {divider(line)}
                  {footerLine('User Share', footer.userShare)}
                </>
              )}
            </div>
          </>
        )}
        {divider(line)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 12 }}>
        <DialogButton text="Close" color={orange} onClick={close} />
      </div>
    </>
  );
}

/** Shows a report; `flag` "0" is the MAM follower's view, "1" the manager's, empty for PAMM. */
export function mamShareValueListPopup(
  rows: SocialRow[],
  flag: string,
  screenHeight: number,
  screenWidth: number,
  programme: string,
  background: string,
  textColor: string,
): Promise<boolean> {
  const label = programme === 'mam' ? 'MAM SHARE VALUE' : 'PAM ORDER SHARE';
  return showDialog<boolean>((close) => (
    <DialogFrame onEscape={() => close(true)} label={label} background={background} textColor={textColor} fullWidth={screenWidth > 0}>
      <Report rows={rows} flag={flag} programme={programme} screenHeight={screenHeight} textColor={textColor} close={() => close(true)} />
    </DialogFrame>
  ));
}
