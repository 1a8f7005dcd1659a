// The watchlist selector: five cards, a tap selects the list the quotes tab shows; each card
// leads to the add screen (always for the selected list) and to the editor of its own list.
import { useState } from 'react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faPen, faPlus } from '@fortawesome/free-solid-svg-icons';
import { brandBlue, darkThemeColor, routes } from '../../const';
import { lookupText } from '../../stores/ui';
import { userModeFunction } from '../../ui/userMode';
import { useStore } from 'zustand';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { sessionStore } from '../../stores/session';
import { openEditWatchList } from './editWatchlistScreen';
import { cardNames } from './watchlistRules';
import { watchlistsStore } from '../../stores/watchlists';
import { useScreenColours, WatchlistAppBar } from './watchlistChrome';

const cardIndexes = [0, 1, 2, 3, 4] as const;
const dimmedBlue = 'rgba(23, 91, 185, 0.7)';

function spectator(): boolean {
  if (sessionStore.getState().userMode !== 'investor') return false;
  userModeFunction('investor');
  return true;
}

/** Selects list i; the selection is stored once the screen has gone. */
export function selectWatchlist(index: number): void {
  watchlistsStore.setState({ currentWatchlistIndex: index });
  appNavigator.pop(true);
  kvStore.setString('currentIndex', String(index));
}

export function WatchlistSelectorScreen() {
  const colours = useScreenColours();
  // The lines are compared as text, as the editor changes the lists in place.
  const lines = useStore(watchlistsStore, (s) => cardIndexes.map((i) => cardNames(s.storedPublic[i])).join('\n')).split('\n');
  const [selected, setSelected] = useState(() => watchlistsStore.getState().currentWatchlistIndex);
  const title = lookupText(colours.language, 'm_watchlist');

  return (
    <main data-screen="WatchlistSelectorScreen" style={{ minHeight: '100vh', background: colours.background }}>
      <WatchlistAppBar title={title} colours={colours} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, overflowY: 'auto' }}>
        {cardIndexes.map((i) => {
          const isSelected = i === selected;
          const titleColour = colours.dark && !isSelected ? brandBlue : '#fff';
          const names = lines[i] ?? '';
          return (
            <div
              key={i}
              data-watchlist-card={i}
              data-selected={isSelected}
              onClick={() => {
                setSelected(i);
                selectWatchlist(i);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                minHeight: 64,
                padding: '10px 8px 10px 16px',
                borderRadius: 10,
                background: isSelected ? brandBlue : colours.dark ? darkThemeColor : dimmedBlue,
                cursor: 'pointer',
              }}
            >
              {/* The whole card selects; this button gives keyboards and screen readers the same. */}
              <button
                type="button"
                aria-pressed={isSelected}
                style={{ flex: 1, minWidth: 0, border: 0, padding: 0, background: 'transparent', textAlign: 'start', fontFamily: 'inherit', cursor: 'pointer' }}
              >
                <span style={{ display: 'block', color: titleColour, fontSize: 16, fontWeight: 600 }}>{`${title} ${i + 1}`}</span>
                {names !== '' && (
                  <span data-field="names" style={{ display: 'block', color: titleColour, opacity: 0.85, fontSize: 12, marginTop: 4, whiteSpace: 'nowrap', overflowX: 'auto', textOverflow: 'ellipsis' }}>
                    {names}
                  </span>
                )}
              </button>
              <CardButton
                label={`Add to watchlist ${i + 1}`}
                icon={faPlus}
                colour={titleColour}
                onClick={() => {
                  if (!spectator()) void appNavigator.pushNamed(routes.addWatchList);
                }}
              />
              <CardButton
                label={`Edit watchlist ${i + 1}`}
                icon={faPen}
                colour={titleColour}
                onClick={() => {
                  if (!spectator()) void openEditWatchList(watchlistsStore.getState().storedPublic, i);
                }}
              />
            </div>
          );
        })}
      </div>
    </main>
  );
}

function CardButton({ label, icon, colour, onClick }: { label: string; icon: typeof faPlus; colour: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{ border: 0, background: 'transparent', color: colour, width: 40, height: 40, fontSize: 17, cursor: 'pointer' }}
    >
      <FontAwesomeIcon icon={icon} />
    </button>
  );
}
