/*
 * Builds the REST routes for copy trading, MAM and PAMM programmes and referral commission on top
 * of one shared sandbox state. A request is authorised first; routes that follow a manager or move
 * money then also refuse investor sessions and demo accounts, while the list and report routes
 * need only the authorisation. Handlers finish their checks before they touch relations or
 * balances, and balance changes for the programmes go through a helper pair that also writes a
 * fund record. Referral commission is not paid here at the moment a trade closes: it is caught up
 * when a referral route calls the settlement.
 */
import type { SandboxState } from '../state';
import { randomToken } from '../trading/credentials';
import { moneyText } from '../trading/pricing';
import {
  commissionPerLot,
  copyProviders,
  managerCut,
  managerOrders,
  mamManagers,
  pammManagers,
  seededCommissionReports,
  type SocialRelations,
} from '../trading/social';
import type { Login } from '../trading/store';
import { timeText } from '../trading/time';
import { authorise, failure, isCaller, spectatorMessage, success, type Caller } from './auth';
import { replies, type RestReply, type RestRequest, type RestRoute } from './route';

export const demoRefusal = 'This Feature is not available in demo account,Please login to LIVE Account!';
/** The fee a copy-trading follow debits, as the account details announce it. */
export const copyTradingFee = 10;

/** The app decodes these members from JSON texts, so they travel as texts. */
const asText = (value: unknown) => JSON.stringify(value);

/**
 * One read-only list. The rows travel under `key` in the reply, and `role` picks the flag sent
 * along with them, so several paths can share a key such as mamList without clashing.
 */
interface ListRoute {
  path: string;
  key: string;
  role: keyof SocialRelations['roles'];
  /**
   * Receives the state as well as the caller's relations because the manager lists are built by
   * the social store, while the others read straight from the relations.
   */
  list: (state: SandboxState, relations: SocialRelations) => unknown[];
  /** A list of the managers everyone sees, where a marked login finds one more. */
  managers?: true;
}

/**
 * Each entry becomes a GET route in socialRoutes. The first three combine a common manager list
 * with the users the caller follows; the rest return rows that belong to the caller alone.
 */
const lists: ListRoute[] = [
  { path: '/user/top.php', key: 'allCopyTrading', role: 'manager', list: (s, r) => s.social.managers(copyProviders, r.followedCopy), managers: true },
  { path: '/user/mam.php', key: 'mamList', role: 'mam', list: (s, r) => s.social.managers(mamManagers, r.followedMam), managers: true },
  { path: '/user/pammList.php', key: 'pamList', role: 'pamm', list: (s, r) => s.social.managers(pammManagers, r.followedPamm), managers: true },
  { path: '/user/userCopyFollowers.php', key: 'copyTradingList', role: 'manager', list: (_s, r) => r.copySubscriptions },
  { path: '/user/copyFollowingList.php', key: 'copyFollowersList', role: 'manager', list: (_s, r) => r.copyFollowers },
  { path: '/user/userMamFollowers.php', key: 'mamList', role: 'mam', list: (_s, r) => r.mamFollowerView },
  { path: '/user/mamFollowingList.php', key: 'mamList', role: 'mam', list: (_s, r) => r.mamManagerView },
  { path: '/user/userPammFollowers.php', key: 'pamList', role: 'pamm', list: (_s, r) => r.pammInvestors },
  { path: '/user/pammFollowingList.php', key: 'pamList', role: 'pamm', list: (_s, r) => r.pammAccounts },
];

/** A positive amount written as a plain decimal number. */
function amountOf(value: string | undefined): number | undefined {
  // Accepts digits with an optional fraction and nothing else: " 12.50 " gives 12.5, while "-5",
  // "1e3", ".5" and "5." give undefined.
  if (value === undefined || !/^\d+(\.\d+)?$/.test(value.trim())) return undefined;
  const amount = Number(value);
  // Zero passes the pattern and is refused here, as is a run of digits so long that Number turns
  // it into Infinity.
  return amount > 0 && Number.isFinite(amount) ? amount : undefined;
}

/**
 * Rounds to two decimals after each step so that binary fractions do not pile up in stored
 * balances: 0.1 + 0.2 becomes 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** Commission the referrer earns on one closed trade of a referred account. */
export function tradeCommission(lot: number): number {
  // Rounding happens per trade, so a total over many trades is a sum of rounded amounts and agrees
  // with the per-order report.
  return cents(lot * commissionPerLot);
}

/**
 * Pays the referrer the commission of every closed trade of its referred accounts that has
 * not been paid yet; the account details then show it as available.
 */
export function settleReferralCommission(state: SandboxState, referrer: Login): void {
  // Walks every account of every referred login on each call. Repeating the call is expected,
  // since the store's credit answer decides whether a trade still has to be paid.
  for (const referral of state.social.referralsOf(referrer.loginId)) {
    const referred = state.trading.login(referral.loginId);
    // A referral whose login cannot be found is passed over so the remaining ones are still paid.
    if (referred === undefined) continue;
    for (const account of state.trading.accountsOf(referred)) {
      for (const trade of state.orders.book(account.accountId).closed) {
        // The key joins id, closing time and lot, so two closings that share an id but differ in
        // time or size are paid separately. Changing this format would make trades already
        // credited look unpaid.
        if (state.social.credit(referrer.loginId, `${trade.id}@${trade.closedAt}@${trade.lot}`)) {
          referrer.profile.commission = cents(referrer.profile.commission + tradeCommission(trade.lot));
        }
      }
    }
  }
}

function closedTradesOf(state: SandboxState, login: Login) {
  return state.trading.accountsOf(login).flatMap((a) => state.orders.book(a.accountId).closed);
}

/** The referred accounts as the introducing-broker screen lists them. */
function referredRows(state: SandboxState, login: Login): Array<Record<string, string>> {
  // Using flatMap lets a referral without a login contribute no row at all instead of an empty
  // one.
  const live = state.social.referralsOf(login.loginId).flatMap((referral) => {
    const referred = state.trading.login(referral.loginId);
    if (referred === undefined) return [];
    const trades = closedTradesOf(state, referred);
    // Only the first account supplies the balance shown, whereas profit and brokerage cover all
    // accounts. A login without accounts shows a balance of zero.
    const [main] = state.trading.accountsOf(referred);
    // Counts every closed trade whether or not it has been settled, so this figure does not depend
    // on settleReferralCommission having run.
    const earned = trades.reduce((sum, t) => sum + tradeCommission(t.lot), 0);
    return [
      {
        name: referred.name,
        pnl: moneyText(trades.reduce((sum, t) => sum + t.pnl, 0)),
        balance: moneyText(main?.balance ?? 0),
        brokerage: moneyText(earned),
        email: referred.email,
        mobile: referred.mobile,
        days: timeText(referral.since),
        tree_commission: '0.00',
        user_token: referral.token,
      },
    ];
  });
  // Seeded rows come first, and the spread builds a new array so the stored list is not extended.
  return [...state.social.of(login.loginId).referred, ...live];
}

/** One referred account's commission per order; undefined when the caller did not refer it. */
function commissionReport(state: SandboxState, login: Login, referidToken: string): Array<Record<string, string>> | undefined {
  // Seeded referrals are matched first. One that has no prepared report yields an empty list, not
  // undefined, so the route answers with an empty report rather than a refusal.
  if (state.social.of(login.loginId).referred.some((r) => r.user_token === referidToken)) return seededCommissionReports[referidToken] ?? [];
  // The search covers the caller's own referrals only, which is what keeps a token belonging to
  // another referrer from opening a report.
  const referral = state.social.referralsOf(login.loginId).find((r) => r.token === referidToken);
  const referred = referral === undefined ? undefined : state.trading.login(referral.loginId);
  if (referred === undefined) return undefined;
  return closedTradesOf(state, referred).map((t) => ({ order_id: t.id, refer_level: '1', commission: moneyText(tradeCommission(t.lot)) }));
}

/** Links a new login to the login that referred it. */
export function recordReferral(state: SandboxState, referrer: Login, referred: Login): void {
  // The token stored here is the one referredRows hands out as user_token and commissionReport
  // later accepts to find the referral again.
  state.social.refer(referrer.loginId, { loginId: referred.loginId, token: `ref-${randomToken(12)}`, since: state.market.clock.now() });
}

export function socialRoutes(state: SandboxState): RestRoute[] {
  const { social, orders } = state;
  // A function rather than a constant, because the routes are built once while the clock is read
  // anew for each follow.
  const today = () => timeText(state.market.clock.now()).slice(0, 10);

  /** Follows and money move the live account: spectators and demo accounts are refused. */
  function liveCaller(request: RestRequest, handle: (caller: Caller) => RestReply): RestReply {
    const caller = authorise(state, request);
    // authorise gives either a caller or a finished refusal, which is passed on unchanged.
    if (!isCaller(caller)) return caller;
    // Tested before the account type, so an investor session on a demo account gets the spectator
    // message.
    if (caller.session.mode === 'investor') return failure(spectatorMessage);
    if (caller.account.book === 'd') return failure(demoRefusal);
    return handle(caller);
  }

  /** Takes money from the account for a programme, or refuses when the balance is short. */
  function debit(caller: Caller, method: string, amount: number): boolean {
    // An amount equal to the balance is allowed: with 10 in the account a fee of 10 goes through
    // and leaves 0.
    if (amount > caller.account.balance) return false;
    caller.account.balance = cents(caller.account.balance - amount);
    // The record is written together with the balance change so the fund history explains it. A
    // refused debit leaves neither.
    orders.book(caller.account.accountId).funds.push({ uid: orders.newFundId(), direction: 'out', method, amount, status: 'Approved', reason: null, at: state.market.clock.now() });
    return true;
  }

  // Counterpart of debit without any check of its own; the amount is taken as given, here the sum
  // that unfollowPamm returns.
  function credit(caller: Caller, method: string, amount: number): void {
    caller.account.balance = cents(caller.account.balance + amount);
    orders.book(caller.account.accountId).funds.push({ uid: orders.newFundId(), direction: 'in', method, amount, status: 'Approved', reason: null, at: state.market.clock.now() });
  }

  function copyFollow(caller: Caller, query: Record<string, string>): RestReply {
    // The name must be that of a known provider even for an unfollow.
    const provider = copyProviders.find((p) => p.user === query.follow);
    if (provider === undefined) return failure('Signal provider not found');
    const r = social.of(caller.login.loginId);
    const following = r.followedCopy.includes(provider.user);
    if (query.type === 'unfollow') {
      if (!following) return failure('You are not following this user');
      // Ending a subscription moves no money, so the fee paid at the start is not returned.
      social.unfollowCopy(caller.login.loginId, provider.user);
      return success(`You have unfollowed ${provider.name}`);
    }
    if (query.type !== 'follow') return failure('Unknown request');
    if (following) return failure('You are already following this user');
    const method = query.method ?? '';
    if (!['balance', 'equity', 'multiplier'].includes(method)) return failure('Please choose a copy method');
    const value = (query.value ?? '').trim();
    if (method === 'multiplier' && amountOf(value) === undefined) return failure('Please enter a valid multiplier value');
    // Kept as the last check because it already takes the fee: a balance of 25 drops to 15, and
    // one of 9.99 is refused with no subscription made. Any new check belongs above this line.
    if (!debit(caller, 'Copy Trading Fee', copyTradingFee)) return failure('Insufficient balance for the subscription fee');
    social.followCopy(caller.login.loginId, provider, method, value, today());
    return success(`You are now following ${provider.name}`);
  }

  function mamFollow(caller: Caller, query: Record<string, string>): RestReply {
    const manager = mamManagers.find((m) => m.user === query.follow);
    if (manager === undefined) return failure('MAM account not found');
    // Unlike the copy and PAMM follows, joining or leaving a MAM touches no balance.
    const following = social.of(caller.login.loginId).followedMam.includes(manager.user);
    if (query.type === 'unfollow') {
      if (!following) return failure('You are not following this MAM');
      social.unfollowMam(caller.login.loginId, manager.user);
      return success(`You have unfollowed ${manager.name}`);
    }
    if (query.type !== 'follow') return failure('Unknown request');
    if (following) return failure('You are already following this MAM');
    social.followMam(caller.login.loginId, manager);
    return success(`You are now following ${manager.name}`);
  }

  function pammFollow(caller: Caller, query: Record<string, string>): RestReply {
    const manager = pammManagers.find((m) => m.user === query.follow);
    if (manager === undefined) return failure('PAMM account not found');
    const investing = social.of(caller.login.loginId).followedPamm.includes(manager.user);
    if (query.type === 'unfollow') {
      // Guards the payout below: without a holding there is nothing to pay back, so a repeated
      // unfollow ends here.
      if (!investing) return failure('You are not invested in this PAMM');
      // The argument is evaluated first, so the holding is closed before its value reaches the
      // balance.
      credit(caller, 'PAMM Withdrawal', social.unfollowPamm(caller.login.loginId, manager.user));
      return success(`You have unfollowed ${manager.name}`);
    }
    if (query.type !== 'follow') return failure('Unknown request');
    if (investing) return failure('You are already invested in this PAMM');
    const amount = amountOf(query.value);
    if (amount === undefined) return failure('Please enter a valid share value');
    // Must succeed before followPamm runs, otherwise a holding would exist that nobody paid for.
    if (!debit(caller, 'PAMM Investment', amount)) return failure('Insufficient balance');
    social.followPamm(caller.login.loginId, manager, amount);
    return success(`You have invested in ${manager.name}`);
  }

  // Serves both sides of a PAMM. The two answer types look up an investor of the calling manager,
  // while deposit and withdraw look up the caller's own holding.
  function pammMoney(caller: Caller, query: Record<string, string>): RestReply {
    const pammId = query.pamm ?? '';
    const userId = query.user ?? '';
    const type = query.type;
    const loginId = caller.login.loginId;
    if (type === 'approveWithdraw' || type === 'rejectWithdraw') {
      if (social.of(loginId).roles.pamm !== '1') return failure('Only the PAMM manager can answer withdrawal requests');
      const investor = social.pammInvestor(loginId, pammId, userId);
      // All three conditions matter: an answered request has its amount reset to '0' below, so a
      // second answer finds nothing pending.
      if (investor === undefined || investor.w_status !== 'pending' || investor.withdrawAmt === '0') return failure('No pending withdrawal for this investor');
      if (type === 'approveWithdraw') {
        // The figures are stored as texts and converted for the sum: an investment of 500 with a
        // request of 120 becomes 380. A rejection leaves the investment as it was.
        investor.investment = moneyText(Number(investor.investment) - Number(investor.withdrawAmt));
        investor.w_status = 'approved';
      } else {
        investor.w_status = 'rejected';
      }
      investor.withdrawAmt = '0';
      return success(type === 'approveWithdraw' ? 'Withdrawal approved' : 'Withdrawal rejected');
    }
    const account = social.pammAccount(loginId, pammId, userId);
    if (account === undefined) return failure('PAMM account not found');
    const amount = amountOf(query.amount);
    if (amount === undefined) return failure('Please enter a valid amount');
    if (type === 'deposit') {
      if (!debit(caller, 'PAMM Deposit', amount)) return failure('Insufficient balance');
      // The three figures rise by the same amount. Number is needed because adding to the stored
      // text would join the digits instead of summing them.
      for (const key of ['investment', 'netamount', 'fund'] as const) account[key] = moneyText(Number(account[key]) + amount);
      return success('Deposit added to your PAMM account');
    }
    if (type !== 'withdraw') return failure('Unknown request');
    // One request at a time; the presence of the member, not its value, is what blocks the next
    // one.
    if (account.pending_withdraw !== undefined) return failure('A withdrawal request is already waiting for the manager');
    // The limit itself is refused: with a fund of 1000, a request of 700 fails and 699.99 goes on
    // to the next check.
    if (amount >= 0.7 * Number(account.fund)) return failure('The entered value is not below 70%');
    // Shared profit and loss counts towards the ceiling, so a net amount of 200 with a loss of 50
    // allows at most 150.
    if (amount > Number(account.netamount) + Number(account.shared_pnl)) return failure('Amount is more than your investment');
    // Only notes the request; neither the holding's figures nor the account balance change at this
    // point.
    account.pending_withdraw = moneyText(amount);
    return success('Withdrawal request sent to the manager');
  }

  /** A report is read only by the follower, investor or manager of the account it is about. */
  function mamShareValue(caller: Caller, query: Record<string, string>): RestReply {
    const r = social.of(caller.login.loginId);
    const mamId = query.mam_id ?? '';
    const userId = query.user_id ?? '';
    const asFollower = r.mamFollowerView.find((m) => m.mam_id === mamId && m.user_id === userId);
    const asManager = r.mamManagerView.find((m) => m.mam_id === mamId && m.user_id === userId);
    // When the caller matches on both sides, the follower's view wins, and the total below follows
    // the same choice.
    const holding = asFollower ?? asManager;
    if (holding === undefined) return failure('MAM account not found');
    // The share is held as a percentage: 25 becomes 0.25, so an order with a profit of 40 gives
    // the follower 10.
    const share = Number(holding.mam_share) / 100;
    const rows = managerOrders(mamId).map((o) => ({ order_id: o.orderId, user_pnl: moneyText(o.pnl * share), mam_user_pnl: moneyText(o.pnl * managerCut) }));
    // Sums the formatted row values rather than the raw products, so the total equals what the
    // listed rows add up to.
    const total = rows.reduce((sum, row) => sum + Number(asFollower !== undefined ? row.user_pnl : row.mam_user_pnl), 0);
    return replies.textJson({ status: 'success', message: 'MAM share value', data: { totalMamShare: moneyText(total), mamShareValueList: asText(rows) } });
  }

  function pammOrderReport(caller: Caller, query: Record<string, string>): RestReply {
    const pammId = query.pamm_id ?? '';
    const userId = query.user_id ?? '';
    // The caller's own holding is tried first, then an investor in a PAMM the caller manages.
    const holding = social.pammAccount(caller.login.loginId, pammId, userId) ?? social.pammInvestor(caller.login.loginId, pammId, userId);
    if (holding === undefined) return failure('PAMM account not found');
    const fund = Number(holding.fund ?? 0);
    // Each order is weighted by the holding's part of the fund: 500 of 2000 gives 0.25, so a
    // profit of 80 counts as 20. A missing or zero fund takes the fixed weight and avoids a
    // division by zero.
    const weight = fund > 0 ? Number(holding.investment) / fund : 0.1;
    const rows = managerOrders(pammId).map((o) => ({ order_id: o.orderId, total_shared_pnl: moneyText(o.pnl * weight) }));
    const total = cents(rows.reduce((sum, row) => sum + Number(row.total_shared_pnl), 0));
    // The manager takes a cut of a net profit only. On a loss or a zero total the cut is 0 and the
    // whole result stays with the user.
    const pammShare = total > 0 ? cents(total * managerCut) : 0;
    return replies.textJson({
      status: 'success',
      message: 'PAMM order report',
      data: { totalSharePnl: total, pammSharePnl: pammShare, userSharePnl: cents(total - pammShare), pammOrderReport: asText(rows) },
    });
  }

  // Wraps a handler so it runs only after the checks of liveCaller; use it for any GET route that
  // changes relations or balances.
  const live = (path: string, handle: (caller: Caller, query: Record<string, string>) => RestReply): RestRoute => ({
    method: 'GET',
    path,
    form: 'text',
    handle: (request) => liveCaller(request, (caller) => handle(caller, request.query)),
  });

  // Asks for an authorised caller and nothing more, so investor sessions and demo accounts can
  // open these routes.
  const reader = (path: string, handle: (caller: Caller, query: Record<string, string>) => RestReply): RestRoute => ({
    method: 'GET',
    path,
    form: 'text',
    handle(request) {
      const caller = authorise(state, request);
      return isCaller(caller) ? handle(caller, request.query) : caller;
    },
  });

  return [
    ...lists.map((route) =>
      reader(route.path, (caller) => {
        const relations = social.of(caller.login.loginId);
        const role = { [route.role]: relations.roles[route.role] };
        // The PAMM accounts carry the sandbox's own bookkeeping, which the app never sees.
        const rows = route.list(state, relations).map((row) => {
          // Rows without the member pass through untouched. The others are copied without it,
          // because deleting it from the stored account would lift the block on a second
          // withdrawal request.
          if (typeof row !== 'object' || row === null || !('pending_withdraw' in row)) return row;
          const { pending_withdraw: _hidden, ...shown } = row as Record<string, string>;
          return shown;
        });
        const markup = caller.login.profile.markup;
        // Appending is harmless to the stored lists since map has already produced a new array.
        // The extra row appears only on manager lists and only for a login with a markup name.
        if (route.managers === true && markup !== undefined) rows.push({ name: markup, user: 'markup-manager', follow: '0' });
        // Both members are JSON texts inside the JSON reply, and the role flag is wrapped in a
        // one-element array.
        return replies.textJson({ status: 'success', message: 'List', data: { [route.key]: asText(rows), user: asText([role]) } });
      }),
    ),
    live('/user/follow.php', copyFollow),
    live('/user/mamfollow.php', mamFollow),
    live('/user/pammFollow.php', pammFollow),
    live('/user/updateCopyTradingMethod.php', (caller, query) => {
      // Looked up under the caller's login, so a uid has to belong to one of the caller's own
      // subscriptions.
      const subscription = social.subscription(caller.login.loginId, query.uid ?? '');
      if (subscription === undefined) return failure('Subscription not found');
      const method = query.method ?? '';
      if (!['balance', 'equity', 'multiplier'].includes(method)) return failure('Please choose a copy method');
      const value = (query.value ?? '').trim();
      if (method === 'multiplier' && amountOf(value) === undefined) return failure('Please enter a valid multiplier value');
      // Edits the subscription object in place, after all checks, so a refused request keeps the
      // former method and value.
      subscription.trade_method = method;
      // Cleared for the other methods so an old multiplier does not linger after switching to
      // balance or equity.
      subscription.multiplier_value = method === 'multiplier' ? value : '';
      return success('Copy trading method updated');
    }),
    live('/user/withdrawPammAmount.php', pammMoney),
    reader('/user/mamShareValue.php', mamShareValue),
    reader('/user/pammOrderReport.php', pammOrderReport),
    reader('/dashboard/api/referbyData.php', (caller) => {
      settleReferralCommission(state, caller.login);
      return replies.textJson({ status: 'success', message: 'Referrals', list: referredRows(state, caller.login) });
    }),
    {
      method: 'POST',
      path: '/dashboard/api/referReport.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        // The form must repeat the caller's own referral id; being signed in is not enough to read
        // a report.
        if (request.form.get('user_token') !== caller.login.profile.referralId) return failure('Referral not found');
        const report = commissionReport(state, caller.login, request.form.get('referid_token') ?? '');
        if (report === undefined) return failure('Referral not found');
        // Runs only once the report is known to exist, so an unknown token triggers no settlement.
        settleReferralCommission(state, caller.login);
        // The reply is the bare array of orders, without the status and message members the other
        // routes send.
        return replies.textJson(report);
      },
    },
  ];
}
