/*
 * Checks which snackbar `showOutcome` raises for each kind of outcome, with both `ListenSnackBar`
 * methods replaced by spies so that nothing is rendered.
 */
import { ListenSnackBar, showOutcome } from './snackbar';
import type { Outcome } from '../protocol/outcome';

afterEach(() => vi.restoreAllMocks());

describe('showOutcome', () => {
  // The last two columns are whole call lists: `[]` means not called, `[[undefined]]` means called
  // once with undefined.
  it.each<[string, Outcome, string | undefined, unknown[][], unknown[][]]>([
    ['a taken request shows its message in green', { kind: 'ok', message: 'Saved' }, undefined, [['Saved', 'success']], []],
    ['a taken request can show a fixed text instead', { kind: 'ok', message: 'sent' }, 'OTP Sent Successfully', [['OTP Sent Successfully', 'success']], []],
    ['a refusal shows its message as a failure', { kind: 'refused', message: 'Invalid OTP' }, 'OTP Sent Successfully', [], [['Invalid OTP']]],
    ['a message that is no text goes as it came', { kind: 'refused', message: undefined }, undefined, [], [[undefined]]],
    ['no answer shows nothing', { kind: 'failed' }, 'OTP Sent Successfully', [], []],
  ])('%s', (_name, outcome, fixed, alerts, failures) => {
    // The spies take effect because `showOutcome` looks the methods up on the shared object at
    // each call.
    const alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined);
    const failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
    showOutcome(outcome, fixed);
    expect(alert.mock.calls).toEqual(alerts);
    expect(failed.mock.calls).toEqual(failures);
  });
});
