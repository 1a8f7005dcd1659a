/** The referral programme's data: the referred accounts and one account's commission rows. */
export const brokerState: {
  referData: Record<string, unknown> | undefined;
  referReportList: unknown[] | undefined;
} = { referData: undefined, referReportList: undefined };

export function resetBrokerState(): void {
  brokerState.referData = undefined;
  brokerState.referReportList = undefined;
}
