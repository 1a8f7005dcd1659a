// The watchlist selector: five cards, a tap selects the list the quotes tab shows; each card
// leads to the add screen (always for the selected list) and to the editor of its own list.
import { useState } from 'react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faPen, faPlus } from '@fortawesome/free-solid-svg-icons';
import { routes } from '../../const';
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
import { colors, styled } from '../../ui/styled';

/**
 * The list numbers, fixed at five: a card is drawn for each even when storedPublic holds fewer
 * lists. Titles show i + 1, while the store and the saved index use i.
 */
const cardIndexes = [0, 1, 2, 3, 4] as const;
const Page = styled('main')({ minHeight: '100vh' });
const Cards = styled('div')({ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, overflowY: 'auto' });
const Card = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'center', gap: 4, minHeight: 64, borderRadius: theme.tokens.radii.card, cursor: 'pointer' }));
/**
 * minWidth 0 lets the button shrink below the width of its text; otherwise a long names line would
 * push the two icon buttons out of the card.
 */
const SelectButton = styled('button')({ flex: 1, minWidth: 0, border: 0, padding: 0, background: 'transparent', textAlign: 'start', fontFamily: 'inherit', cursor: 'pointer' });
const CardTitle = styled('span')({ display: 'block', fontSize: 16, fontWeight: 600 });
/**
 * The names stay on one line and scroll sideways, so a long list does not make its card taller.
 */
const CardNames = styled('span')({ display: 'block', opacity: 0.85, fontSize: 12, marginTop: 4, whiteSpace: 'nowrap', overflowX: 'auto', textOverflow: 'ellipsis' });
const IconAction = styled('button')({ border: 0, background: 'transparent', width: 40, height: 40, fontSize: 17, cursor: 'pointer' });

/**
 * Tells whether the user is a spectator and, if so, also shows the refusal, so a caller only has
 * to skip its action on true. The mode is read at the click, so a change while the screen is open
 * counts.
 */
function spectator(): boolean {
  if (sessionStore.getState().userMode !== 'investor') return false;
  userModeFunction('investor');
  return true;
}

/** Selects list i; the selection is stored once the screen has gone. */
export function selectWatchlist(index: number): void {
  // Set before the pop, so the screen underneath finds the new index when it is uncovered.
  watchlistsStore.setState({ currentWatchlistIndex: index });
  appNavigator.pop(true);
  // Saved as text and counted from 0: the fourth card stores "3". It is written even when the
  // index has not changed.
  kvStore.setString('currentIndex', String(index));
}

export function WatchlistSelectorScreen() {
  const colours = useScreenColours();
  // The lines are compared as text, as the editor changes the lists in place.
  const lines = useStore(watchlistsStore, (s) => cardIndexes.map((i) => cardNames(s.storedPublic[i])).join('\n')).split('\n');
  // Read from the store once, when the screen mounts. After that only a tap moves the mark; a
  // change of the index from elsewhere does not repaint the cards.
  const [selected, setSelected] = useState(() => watchlistsStore.getState().currentWatchlistIndex);
  const title = lookupText(colours.language, 'm_watchlist');

  return (
    <Page data-screen="WatchlistSelectorScreen" style={{ background: colours.background }}>
      <WatchlistAppBar title={title} colours={colours} />
      <Cards>
        {cardIndexes.map((i) => {
          const isSelected = i === selected;
          // A selected card has brandBlue as its background, so a blue title would vanish on it;
          // blue is kept for unselected cards in the dark theme.
          const titleColour = colours.dark && !isSelected ? colors.brandBlue : colors.white;
          // Five lines joined by four breaks split back into five even when all are empty, so
          // lines[i] belongs to list i.
          const names = lines[i] ?? '';
          return (
            <Card
              key={i}
              data-watchlist-card={i}
              data-selected={isSelected}
              onClick={() => {
                setSelected(i);
                selectWatchlist(i);
              }}
              // Inline: the padding is the left's in either direction, and the colour marks the selection.
              style={{ padding: '10px 8px 10px 16px', background: isSelected ? colors.brandBlue : colours.dark ? colours.bar : colors.dimmedBrandBlue }}
            >
              {/* The whole card selects; this button gives keyboards and screen readers the same. */}
              <SelectButton type="button" aria-pressed={isSelected}>
                <CardTitle style={{ color: titleColour }}>{`${title} ${i + 1}`}</CardTitle>
                {names !== '' && (
                  <CardNames data-field="names" style={{ color: titleColour }}>
                    {names}
                  </CardNames>
                )}
              </SelectButton>
              <CardButton
                label={`Add to watchlist ${i + 1}`}
                icon={faPlus}
                colour={titleColour}
                onClick={() => {
                  // The route is given no card number: "+" on card 4 while card 1 is selected
                  // still adds to card 1's list.
                  if (!spectator()) void appNavigator.pushNamed(routes.addWatchList);
                }}
              />
              <CardButton
                label={`Edit watchlist ${i + 1}`}
                icon={faPen}
                colour={titleColour}
                onClick={() => {
                  // Takes the lists from the store at the click, since the rendered lines hold
                  // only bare names without their prefixes. The editor gets all the lists and the
                  // number of the one to edit.
                  if (!spectator()) void openEditWatchList(watchlistsStore.getState().storedPublic, i);
                }}
              />
            </Card>
          );
        })}
      </Cards>
    </Page>
  );
}

/**
 * An icon button within a card. The label is its only name for screen readers, as the content is
 * just an icon.
 */
function CardButton({ label, icon, colour, onClick }: { label: string; icon: typeof faPlus; colour: string; onClick: () => void }) {
  return (
    <IconAction
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The button sits inside the card, whose own click handler selects and pops. Without this
        // line a tap on "+" or the pencil would also select that list and close the screen.
        e.stopPropagation();
        onClick();
      }}
      style={{ color: colour }}
    >
      <FontAwesomeIcon icon={icon} />
    </IconAction>
  );
}
