/*
 * Drives AppNavigator through a rendered NavigatorHost: pushes, pops and their results, the
 * browser's back step, and where the focus lands. setup() gives a test its own navigator, already
 * holding the splash route, and the test then acts on it and reads the page or the stack. Calls
 * that change the stack run inside act, so the host has rendered before the checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppNavigator, NavigatorHost } from './navigator';

/**
 * The count lives in component state, so a screen that was unmounted and built again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function setup() {
  const nav = new AppNavigator();
  nav.configure(
    {
      '//': () => <Counter label="splash" />,
      '/': () => <Counter label="login" />,
      '/DashboardRoute': () => <Counter label="dash" />,
    },
    '//',
  );
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const visible = () => [...document.querySelectorAll<HTMLElement>('.km-route')].filter((e) => !e.hidden);

describe('AppNavigator', () => {
  it('push resolves with what pop hands back; lower routes keep their state', async () => {
    const nav = setup();
    act(() => screen.getByText('splash:0').click());
    let result: Promise<unknown>;
    // The braces keep the pending promise from act, which would otherwise wait for a result that
    // only the later pop brings.
    act(() => {
      result = nav.pushNamed('/');
    });
    expect(visible().map((e) => e.dataset.route)).toEqual(['/']);
    expect(screen.getByText('splash:1', { ignore: '' })).not.toBeVisible();
    act(() => {
      nav.pop(true);
    });
    await expect(result!).resolves.toBe(true);
    expect(screen.getByText('splash:1')).toBeVisible();
  });

  it('push-and-remove-until clears the stack and resolves removed routes with nothing', async () => {
    const nav = setup();
    let first: Promise<unknown>;
    act(() => {
      first = nav.pushNamed('/DashboardRoute');
    });
    // No keep is given, so the cut runs from 2 down to 0 and both the splash and dashboard routes
    // go.
    act(() => {
      void nav.pushNamedAndRemoveUntil('/');
    });
    await expect(first!).resolves.toBeUndefined();
    expect(nav.getStack().map((e) => e.name)).toEqual(['/']);
    expect(nav.pop()).toBe(false);
  });

  it('a screen pushed directly has no name', () => {
    const nav = setup();
    act(() => {
      void nav.push(<Counter label="direct" />);
    });
    expect(nav.currentRoute?.name).toBeUndefined();
    expect(screen.getByText('direct:0')).toBeVisible();
  });

  it('the browser back button pops the top route', async () => {
    const nav = setup();
    let pushed: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed('/');
    });
    await act(async () => {
      // The navigator listens from its first push, so it has seen the step back before this does.
      const wentBack = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
      // back() returns before popstate fires; waiting for the event keeps the pop and its render
      // inside this act.
      window.history.back();
      await wentBack;
    });
    expect(nav.getStack().map((e) => e.name)).toEqual(['//']);
    await expect(pushed!).resolves.toBeUndefined();
  });

  it('refuses an unknown route name', () => {
    const nav = setup();
    // The throw comes straight out of pushNamed, not as a rejected promise, and before the stack
    // is replaced.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/Unknown route/);
  });
});

describe('focus of a pushed screen', () => {
  /** A screen whose title comes once `ready` settles, as a screen whose code loads late. */
  function Late({ ready }: { ready: Promise<void> }) {
    const [shown, setShown] = useState(false);
    // void makes the effect return nothing, since React takes a returned value for a clean-up
    // function.
    useEffect(() => void ready.then(() => setShown(true)), [ready]);
    return <main>{shown ? <h1>Order</h1> : null}</main>;
  }

  it('goes to the title, and to a title that comes later if the focus has not moved meanwhile', async () => {
    const nav = setup();
    act(() => void nav.push(<h1>Now</h1>));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Now' }));

    let arrive!: () => void;
    const ready = new Promise<void>((r) => (arrive = r));
    act(() => void nav.push(<Late ready={ready} />));
    const route = visible()[0]!;
    // With no h1 yet, the route's own container holds the focus until the title comes.
    expect(document.activeElement).toBe(route);
    await act(async () => arrive());
    // It moves at the next frame.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Order' })));
  });

  it('leaves the focus where the user put it before the late title came', async () => {
    const nav = setup();
    let arrive!: () => void;
    const ready = new Promise<void>((r) => (arrive = r));
    const outside = document.body.appendChild(document.createElement('button'));
    // The button sits outside the rendered tree, so unmounting that tree would not remove it.
    onTestFinished(() => outside.remove());
    act(() => void nav.push(<Late ready={ready} />));
    outside.focus();
    await act(async () => arrive());
    // Frame callbacks run in the order requested, so a focus move queued by the navigator would
    // have happened by the time this one resolves.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.activeElement).toBe(outside);
  });

  it('leaves the focus where the user put it between the late title and the next frame', async () => {
    const nav = setup();
    let arrive!: () => void;
    const ready = new Promise<void>((r) => (arrive = r));
    const outside = document.body.appendChild(document.createElement('button'));
    onTestFinished(() => outside.remove());
    act(() => void nav.push(<Late ready={ready} />));
    await act(async () => arrive());
    // The title has arrived and the move is queued, so only the check inside the frame callback
    // can still leave the focus here.
    outside.focus();
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.activeElement).toBe(outside);
  });
});
