import { render, waitFor } from '@testing-library/react';

describe('SnackbarHost', () => {
  it('draws nothing until a snackbar is asked for, then shows it for its full time from when it appears', async () => {
    // A fresh copy: the test set-up has loaded the view into the shared one.
    vi.resetModules();
    const { SnackbarHost, showSnackbar } = await import('./snackbarHost');
    const { container } = render(<SnackbarHost />);
    expect(container).toBeEmptyDOMElement();

    let appearedAt = 0;
    const watch = new MutationObserver(() => {
      if (appearedAt === 0 && document.body.textContent?.includes('Saved')) appearedAt = performance.now();
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    onTestFinished(() => watch.disconnect());
    const askedAt = performance.now();
    let goneAt = 0;
    void showSnackbar({ content: 'Saved', durationMs: 300 }).then(() => (goneAt = performance.now()));
    await waitFor(() => expect(goneAt).toBeGreaterThan(0), { timeout: 5000 });
    expect(appearedAt).toBeGreaterThan(askedAt);
    expect(goneAt - appearedAt).toBeGreaterThanOrEqual(295);
  });
});
