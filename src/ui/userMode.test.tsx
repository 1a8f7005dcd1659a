import { act, cleanup, render, screen } from '@testing-library/react';
import { SnackbarHost, snackbarQueue } from '../platform/snackbarHost';
import { userModeFunction } from './userMode';

// The host goes before the queue empties, so the emptying lands on no screen.
afterEach(() => {
  cleanup();
  snackbarQueue.clear();
});

describe('userModeFunction', () => {
  it.each([
    ['investor', 'You are in Spectator Mode'],
    ['demo', 'This Feature is not available in demo account,Please login to LIVE Account!'],
  ])('%s', (kind, text) => {
    render(<SnackbarHost />);
    act(() => userModeFunction(kind));
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
  });
});
