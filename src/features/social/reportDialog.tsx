// The report of one MAM account (share value per order) or PAMM account (profit per order and
// its split). The rows are the ones it was opened with; the totals are read from the last
// reply of their kind, so the footer follows a newer report.
import { Fragment } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faXmark } from '@fortawesome/free-solid-svg-icons';

import { showDialog } from '../../platform/dialogHost';
import { fixedText } from '../../ui/numberFormat';
import { fixedBox, styled, takes } from '../../ui/styled';
import { decimalOf } from '../../protocol/decimals';
import { DialogButton, DialogFrame, gap, orange } from '../../ui/dialogParts';
import { textOf } from '../../protocol/text';
import { socialStore, type SocialRow } from '../../stores/social';
import { uiStore, lookupText } from '../../stores/ui';

/**
 * Stands for an absent figure, so that it can be told from a real zero, which shows as 0.00.
 */
const noFigure = '---';

/** A total at two decimals; a missing or unreadable one shows as no figure. */
function money(value: unknown): string {
  const n = decimalOf(value);
  // Comparing with undefined, and not testing for a falsy value, is what keeps 0 a figure.
  return n === undefined ? noFigure : fixedText(n, 2);
}

/** The PAMM footer: with no profit to share the whole total is the user's. */
export function pammFooter(data: Record<string, unknown> | undefined): { subTotal: string; pammShare: string; userShare: string } {
  const total = data?.totalSharePnl;
  // A missing or unreadable total counts as 0 here and takes the branch without profit, giving
  // '---', '0' and '---'. Zero itself is not positive either.
  const positive = (decimalOf(total) ?? 0) > 0;
  // The shares are shown as sent and are not worked out from the total. A total of 120.5 with
  // shares 24.1 and 96.4 gives 120.50, 24.10 and 96.40; a total of -40 gives -40.00, '0' and
  // -40.00 whatever shares came with it.
  return {
    subTotal: money(total),
    pammShare: positive ? money(data?.pammSharePnl) : '0',
    userShare: positive ? money(data?.userSharePnl) : money(total),
  };
}

/** The value cell of a row: the follower's or the manager's share, or the order's PAMM profit. */
export function reportValue(row: SocialRow, flag: string, programme: string): string {
  // Any flag other than '0' picks mam_user_pnl, an empty one included. For user_pnl 3.5 and
  // mam_user_pnl '0.70', flag '0' shows 3.5 and flag '1' shows 0.70; neither is rounded or padded.
  if (programme === 'mam') return textOf(flag === '0' ? row.user_pnl : row.mam_user_pnl);
  // The flag plays no part for PAMM. Only undefined and null become 0.00; an empty string still
  // goes through textOf.
  return row.total_shared_pnl === undefined || row.total_shared_pnl === null ? '0.00' : textOf(row.total_shared_pnl);
}

const Rule = styled('div')(({ theme }) => ({ height: 1, background: theme.tokens.colors.dialogLine }));
const divider = () => <Rule />;
const Line = styled('div')({ display: 'flex' });
/**
 * Equal flex shares keep the two columns in line across separate flex rows. Breaking anywhere lets
 * a long order id wrap instead of widening its cell and pushing the columns apart.
 */
const Cell = styled('div')({ flex: 1, padding: '8px 4px', overflowWrap: 'anywhere' });
const LabelCell = styled(Cell)({ fontWeight: 600 });
const Head = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'center', padding: fixedBox(theme, 8, 8, 8, 16) }));
const Title = styled('h2')({ margin: 0, flex: 1, fontSize: 17, fontWeight: 600 });
const CloseButton = styled('button', takes('colour'))<{ colour: string }>(({ colour }) => ({ background: 'transparent', border: 'none', color: colour, fontSize: 18, padding: 8 }));
/**
 * The part that scrolls. Report sets its maximum height, and since the title and the Close button
 * lie outside it, they stay in view however long the list is.
 */
const Table = styled('div')({ overflowY: 'auto', padding: '0 12px' });
const HeadRow = styled(Line)({ fontWeight: 700 });
const NoUser = styled('div')({ textAlign: 'center', padding: 12 });
const Buttons = styled('div')({ display: 'flex', justifyContent: 'flex-end', padding: 12 });

/**
 * Any programme other than 'mam' is drawn as PAMM. The list takes up to 60% of the screen height
 * but is never capped below 200: a height of 800 gives 480, and 300 gives 200 and not 180.
 */
function Report({ rows, flag, programme, screenHeight, textColor, close }: { rows: SocialRow[]; flag: string; programme: string; screenHeight: number; textColor: string; close: () => void }) {
  const language = useStore(uiStore, (s) => s.initialLanguage);
  // Each selector returns one field, and a redraw comes only when that field holds a different
  // object. A new reply must therefore replace the stored object, because a change made inside it
  // would go unnoticed.
  const mamData = useStore(socialStore, (s) => s.mamShareValueData);
  const pammData = useStore(socialStore, (s) => s.pammOrderReportData);
  const mam = programme === 'mam';
  // Worked out for MAM too, where it is not shown; pammFooter accepts undefined, so no PAMM report
  // needs to have been loaded.
  const footer = pammFooter(pammData);
  // These lines carry no row role, so a search by role finds the heading and the orders but not
  // the totals.
  const footerLine = (label: string, value: string) => (
    <Line>
      <LabelCell>{label}</LabelCell>
      <Cell>{value}</Cell>
    </Line>
  );
  // With no rows the footer is left out along with them, even if totals are in the store. Rows are
  // keyed by position, which holds because the list does not change while the dialog is open.
  return (
    <>
      <Head>
        <Title>{mam ? 'MAM SHARE VALUE' : 'PAM ORDER SHARE'}</Title>
        <CloseButton type="button" aria-label="Close report" onClick={close} colour={textColor}>
          <FontAwesomeIcon icon={faXmark} />
        </CloseButton>
      </Head>
      {divider()}
      {/* The height follows the screen's. */}
      <Table role="table" style={{ maxHeight: Math.max(200, screenHeight * 0.6) }}>
        <HeadRow role="row">
          <Cell role="columnheader">ORDER ID</Cell>
          <Cell role="columnheader">{mam ? 'SHARED PROFIT' : 'TOTAL PNL'}</Cell>
        </HeadRow>
        {divider()}
        {rows.length === 0 ? (
          <>
            <NoUser>{lookupText(language, 'no_user_found')}</NoUser>
            {divider()}
          </>
        ) : (
          <>
            {rows.map((row, i) => (
              <Fragment key={i}>
                <Line role="row" style={{ marginTop: i === 0 ? 0 : gap(screenHeight, 0.006) }}>
                  <Cell role="cell">{textOf(row.order_id)}</Cell>
                  <Cell role="cell">{reportValue(row, flag, programme)}</Cell>
                </Line>
                {divider()}
              </Fragment>
            ))}
            <div data-report-footer>
              {mam ? (
                footerLine('Total Profit', textOf(mamData?.totalMamShare))
              ) : (
                <>
                  {footerLine('Sub Total', footer.subTotal)}
                  {divider()}
                  {footerLine('Pamm Share', footer.pammShare)}
                  {divider()}
                  {footerLine('User Share', footer.userShare)}
                </>
              )}
            </div>
          </>
        )}
        {divider()}
      </Table>
      <Buttons>
        <DialogButton text="Close" color={orange} onClick={close} />
      </Buttons>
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
  // Names the dialog for assistive technology. Report picks the same wording for its visible title
  // on its own, so the two have to be changed together.
  const label = programme === 'mam' ? 'MAM SHARE VALUE' : 'PAM ORDER SHARE';
  // Escape, the cross and the Close button all answer true, so the result tells that the report
  // was closed but not how. The width is only tested for being above zero; its size is not used.
  return showDialog<boolean>((close) => (
    <DialogFrame onEscape={() => close(true)} label={label} background={background} textColor={textColor} fullWidth={screenWidth > 0}>
      <Report rows={rows} flag={flag} programme={programme} screenHeight={screenHeight} textColor={textColor} close={() => close(true)} />
    </DialogFrame>
  ));
}
