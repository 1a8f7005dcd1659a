import { act, render } from '@testing-library/react';

afterEach(() => vi.useRealTimers());

/** Resolves once `text` is on the page; no timers, so it works under a fake clock. */
function shown(text: string): Promise<void> {
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!document.body.textContent?.includes(text)) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

describe('SnackbarHost', () => {
  it('draws nothing until a snackbar is asked for, then shows it for its full time from when it appears', async () => {
    // A fresh copy: the test set-up has loaded the view into the shared one.
    vi.resetModules();
    const { SnackbarHost, showSnackbar, loadSnackbarView } = await import('./snackbarHost');
    const { container } = render(<SnackbarHost />);
    expect(container).toBeEmptyDOMElement();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let gone = false;
    const appeared = shown('Saved');
    act(() => void showSnackbar({ content: 'Saved', durationMs: 300 }).then(() => (gone = true)));
    // Time that passes while the view's code is still loading must not count.
    vi.advanceTimersByTime(200);
    // The host is already loading the view; this waits on the same load.
    await act(() => loadSnackbarView());
    await appeared;

    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(gone).toBe(false);
    expect(document.body).toHaveTextContent('Saved');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gone).toBe(true);
  });
});
