/*
 * Checks the account-type currency sign and the snackbars. The snackbars run through a rendered
 * host on a fake clock, so colour, text and time on screen are tested together. The promise each
 * snackbar call returns is the probe: it sets a flag once the message's time is up.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackbarHost } from '../platform/snackbarHost';
import { argb } from './color';
import { Containers } from './containers';
import { ListenSnackBar, alertSnackbarColor, failedSnackbarColor } from './snackbar';

describe('Containers.findAccountType', () => {
  it.each([
    [undefined, '$'],
    [null, '$'],
    ['standard', '$'],
    ['Standard', '$'],
    ['STANDARD', '$'],
    ['cent', '¢'],
    ['', '¢'],
  ])('%j gives %s', (type, sign) => {
    expect(Containers.findAccountType(type)).toBe(sign);
  });
});

describe('snackbars', () => {
  // The kind is compared exactly, so "Success" is orange, whereas `findAccountType` lowercases its
  // input and takes "STANDARD" as standard.
  it.each([
    ['success', argb(0xff51a351)],
    ['Success', argb(0xfff89406)],
    ['warning', argb(0xfff89406)],
    ['fail', argb(0xfff89406)],
    ['', argb(0xfff89406)],
  ])('alert kind %j is %s', (kind, colour) => {
    expect(alertSnackbarColor(kind)).toBe(colour);
  });

  it('shows the error for two seconds and the alert for one, as text', async () => {
    // The fake clock has to be in place before a snackbar starts its timer, or advancing it would
    // not move that timer.
    vi.useFakeTimers();
    render(<SnackbarHost />);
    let failedDone = false;
    act(() => {
      void ListenSnackBar.failedSnackbar('<b>Bad</b>').then(() => (failedDone = true));
    });
    const alert = document.querySelector<HTMLElement>('[data-snackbar]')!;
    expect(alert).toHaveTextContent('<b>Bad</b>');
    expect(alert.querySelector('b')).toBeNull();
    expect(alert).toHaveStyle({ background: failedSnackbarColor });

    // 1900 and then 200 ms straddle the 2000 ms duration: still pending at 1900, resolved by 2100.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(failedDone).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(failedDone).toBe(true);

    let alertDone = false;
    act(() => {
      void ListenSnackBar.alertSnackbar({ code: 7 }, 'success').then(() => (alertDone = true));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('{"code":7}');
    expect(document.querySelector('[data-snackbar]')).toHaveStyle({ background: alertSnackbarColor('success') });
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(alertDone).toBe(true);
    vi.useRealTimers();
  });
});
