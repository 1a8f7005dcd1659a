/*
 * Drives the deletion screen through the real navigator and hand-made window messages. Each test
 * pushes the screen over a root page, then checks the frame's attributes or whether a message
 * settles the promise of that push. The navigator is shared by the tests, so its stack is emptied
 * back to the root after each one.
 */
import { act, render } from '@testing-library/react';
import { config } from '../../config';
import { AppNavigator, NavigatorHost, appNavigator } from '../../platform/navigator';
import { sessionStore } from '../../stores/session';
import { AccountDelete, accountDeleteUrl } from './accountDeleteScreen';

const restOrigin = new URL(config.restBase).origin;

afterEach(() => {
  act(() => {
    while (appNavigator.canPop()) appNavigator.pop();
  });
});

function open() {
  appNavigator.configure({ '/': () => <p>settings</p> }, '/');
  render(<NavigatorHost navigator={appNavigator} />);
  // The token must be set before the push, because the screen fixes its address on first render.
  // Its +, / and = show that the query is escaped.
  sessionStore.setState({ userToken: 'a+b/c=' });
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(<AccountDelete />);
  });
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Delete Account"]')!;
  // A spy stands in for awaiting the result, which would hang in the tests where the page stays
  // open.
  const settled = vi.fn();
  void result.then(settled);
  return { frame, result, settled };
}

function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('AccountDelete', () => {
  it('loads the deletion page of the session token in a frame that may not navigate the app', () => {
    const { frame } = open();
    expect(frame.getAttribute('src')).toBe(`${restOrigin}/accountdelete/?token=a%2Bb%2Fc%3D`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(accountDeleteUrl('t')).toBe(`${config.restBase}/accountdelete/?token=t`);
  });

  it('closes with true on an APICALL from its own frame, whatever the arguments', async () => {
    const { frame, result } = open();
    post({ handler: 'APICALL', args: [{ anything: 1 }] }, restOrigin, frame.contentWindow);
    await expect(result).resolves.toBe(true);
    expect(document.querySelector('[data-screen="AccountDelete"]')).toBeNull();
  });

  it.each([
    ['another origin', () => 'http://evil.test', (f: HTMLIFrameElement) => f.contentWindow],
    ['another window', () => restOrigin, () => window],
    ['no window at all', () => restOrigin, () => null],
  ])('ignores an APICALL from %s', async (_name, origin, source) => {
    const { frame, settled } = open();
    post({ handler: 'APICALL', args: [] }, origin(), source(frame));
    // A settled promise calls back in a microtask, so one turn must pass before the spy's silence
    // means anything.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(document.querySelector('[data-screen="AccountDelete"]')).not.toBeNull();
  });

  it('ignores other messages of its frame', async () => {
    const { frame, settled } = open();
    post({ handler: 'consoleLog', args: ['x'] }, restOrigin, frame.contentWindow);
    // The bare string has the right word but no handler member, so it does not count either.
    post('APICALL', restOrigin, frame.contentWindow);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('never closes a page that was pushed above it', () => {
    const { frame } = open();
    const nav = appNavigator as AppNavigator;
    act(() => void nav.push(<p>above</p>));
    post({ handler: 'APICALL', args: [] }, restOrigin, frame.contentWindow);
    // Root, deletion page and the page above: the message has popped none of the three.
    expect(nav.getStack()).toHaveLength(3);
  });
});
