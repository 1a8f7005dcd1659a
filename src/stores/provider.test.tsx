/*
 * Two nested containers are rendered with a reader in each, so each reader must get the model of
 * its nearest container and redraw on that model's notifications alone.
 */
import { act, render, screen } from '@testing-library/react';
import { ProviderModel, ProviderModelContainer, useProviderModel } from './provider';

describe('ProviderModel', () => {
  it('a listening screen re-renders on notify and a nested container keeps its own instance', () => {
    let outerSeen: ProviderModel | undefined;
    let innerSeen: ProviderModel | undefined;
    function Outer() {
      outerSeen = useProviderModel();
      return <span data-testid="outer">{outerSeen.getVersion()}</span>;
    }
    function Inner() {
      innerSeen = useProviderModel();
      return <span data-testid="inner">{innerSeen.getVersion()}</span>;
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
    // act flushes the re-render that the notification schedules. The inner version goes from 0 to
    // 1; the outer model has its own listener set and counter and still shows 0.
    act(() => innerSeen!.notifyListeners());
    expect(screen.getByTestId('inner')).toHaveTextContent('1');
    expect(screen.getByTestId('outer')).toHaveTextContent('0');
  });
});
