/*
 * Checks that the window title follows what is visible in the navigator. One test walks a single
 * NavigatorHost through pushes, tab switches and pops, reading document.title after each step, so
 * every expectation depends on the steps before it.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { appNavigator, NavigatorHost, TitleScope, useScreenTitle } from './navigator';

function Named({ title }: { title: string }) {
  useScreenTitle(title);
  return <p>{title}</p>;
}

/** Two kept-alive pages under one route, as the home screen's tabs are. */
function Tabs() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTab(1 - tab)}>
        switch
      </button>
      <TitleScope shown={tab === 0}>
        <Named title="Watchlist" />
      </TitleScope>
      <TitleScope shown={tab === 1}>
        <Named title="History" />
      </TitleScope>
    </>
  );
}

describe('window title', () => {
  it('names the screen on top, the shown tab only, and the screen below again after a pop', () => {
    // A title none of these screens uses, so reading 'Log In' below proves that the first render
    // set it.
    document.title = 'Kalmor Markets';
    appNavigator.configure({ '/': () => <Named title="Log In" />, '/DashboardRoute': () => <Tabs /> }, '/');
    const { getByText } = render(<NavigatorHost />);
    expect(document.title).toBe('Log In');

    // The void drops the returned value, so act gets no promise to await and stays synchronous;
    // the title can be read on the next line.
    act(() => void appNavigator.pushNamed('/DashboardRoute'));
    expect(document.title).toBe('Watchlist');
    act(() => getByText('switch').click());
    expect(document.title).toBe('History');
    act(() => getByText('switch').click());
    expect(document.title).toBe('Watchlist');

    act(() => void appNavigator.push(<Named title="Funds" />));
    expect(document.title).toBe('Funds');
    act(() => void appNavigator.pop());
    expect(document.title).toBe('Watchlist');
    act(() => void appNavigator.pop());
    expect(document.title).toBe('Log In');
  });
});
