import { act, render, screen } from '@testing-library/react';
import { kvStore } from '../platform/kvStore';
import { getCurrentAppTheme } from '../app/theme/appTheme';
import { ProviderModel, ProviderModelContainer, useProviderModel } from './provider';

describe('ProviderModel', () => {
  it('starts with its defaults', () => {
    const m = new ProviderModel();
    expect({
      darkTheme: m.darkTheme,
      initialLanguage: m.initialLanguage,
      webSocketReconnect: m.webSocketReconnect,
      homeContext: m.homeContext,
    }).toEqual({
      darkTheme: false,
      initialLanguage: 'English',
      webSocketReconnect: false,
      homeContext: undefined,
    });
  });

  it.each([
    ['updateInitialLanguage', 'Arabic', 'initialLanguage'],
    ['updateWebSocketReconnect', true, 'webSocketReconnect'],
  ] as const)('%s assigns and notifies once', (setter, value, field) => {
    const m = new ProviderModel();
    const listener = vi.fn();
    m.subscribe(listener);
    (m[setter] as (v: unknown) => void)(value);
    expect(m[field]).toBe(value);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kvStore.keys()).toEqual([]);
  });

  it('updateTheme persists the flag', () => {
    const m = new ProviderModel();
    m.updateTheme(false);
    expect(m.darkTheme).toBe(false);
    expect(kvStore.getBool('THEMESTATUS')).toBe(false);
    m.updateTheme(true);
    expect(kvStore.getBool('THEMESTATUS')).toBe(true);
  });

  it('a listening screen re-renders on notify and a nested container keeps its own instance', () => {
    let outerSeen: ProviderModel | undefined;
    let innerSeen: ProviderModel | undefined;
    function Outer() {
      outerSeen = useProviderModel();
      return <span data-testid="outer">{outerSeen.initialLanguage}</span>;
    }
    function Inner() {
      innerSeen = useProviderModel();
      return <span data-testid="inner">{innerSeen.initialLanguage}</span>;
    }
    render(
      <ProviderModelContainer>
        <Outer />
        <ProviderModelContainer>
          <Inner />
        </ProviderModelContainer>
      </ProviderModelContainer>,
    );
    expect(outerSeen).not.toBe(innerSeen);
    act(() => innerSeen!.updateInitialLanguage('French'));
    expect(screen.getByTestId('inner')).toHaveTextContent('French');
    expect(screen.getByTestId('outer')).toHaveTextContent('English');
  });
});

describe('getCurrentAppTheme', () => {
  it('defaults to dark and English and stores the theme it read', async () => {
    const m = new ProviderModel();
    expect(await getCurrentAppTheme(m)).toBe(true);
    expect(m.darkTheme).toBe(true);
    expect(m.initialLanguage).toBe('English');
    expect(kvStore.getBool('THEMESTATUS')).toBe(true);
  });

  it('loads a stored light theme and language', async () => {
    kvStore.setBool('THEMESTATUS', false);
    kvStore.setString('lang', 'Thai');
    const m = new ProviderModel();
    expect(await getCurrentAppTheme(m)).toBe(false);
    expect(m.darkTheme).toBe(false);
    expect(m.initialLanguage).toBe('Thai');
  });
});
