// The API access page: the session token as the user's API secret, and an example order link
// with a placeholder where the token goes.
import { useStore } from 'zustand';
import { config } from '../../config';

import { showSnackbar } from '../../platform/snackbarHost';
import { sessionStore } from '../../stores/session';
import { closeWithTrue, pageColors, TitleBar } from '../../ui/pageChrome';
import { pageSurface, styled, takesDark } from '../../ui/styled';
import { uiStore, lookupText } from '../../stores/ui';

const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p) }));
const Heading = styled('div')({ textAlign: 'center', margin: '12px 0 18px' });
const HeadingTitle = styled('div')({ fontSize: 18, fontWeight: 600 });
const HeadingNote = styled('div')({ fontSize: 14, opacity: 0.8 });
/**
 * The hidden overflow clips the square-cornered Strip to the card's rounded top edge; without it
 * the blue bar would stick out past the radius.
 */
const Card = styled('section', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  width: '90%',
  margin: '0 auto',
  border: `1px solid ${theme.tokens.mode(dark).line}`,
  borderRadius: theme.tokens.radii.card,
  overflow: 'hidden',
  background: theme.tokens.mode(dark).card,
}));
const Strip = styled('div')(({ theme }) => ({ height: 6, background: theme.tokens.colors.buttonBlue }));
const CardBody = styled('div')({ padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 10 });
/**
 * A token is one long word without spaces, so it may break at any character; otherwise it would
 * run out of the card on a narrow screen.
 */
const Secret = styled('div')({ paddingInlineStart: 4, overflowWrap: 'anywhere' });
const LinkLabel = styled('div')({ paddingInlineStart: 4 });
/**
 * The link stays on one line and scrolls sideways inside its own box, so its length never widens
 * the card.
 */
const Link = styled('div')(({ theme }) => ({
  background: theme.tokens.colors.lightGrey,
  color: theme.tokens.colors.black,
  borderRadius: theme.tokens.radii.inset,
  padding: '8px 10px',
  whiteSpace: 'nowrap',
  overflowX: 'auto',
  fontSize: 13,
}));
const CopyButton = styled('button')(({ theme }) => ({
  alignSelf: 'center',
  padding: '8px 28px',
  borderRadius: theme.tokens.radii.pageButton,
  border: 0,
  background: theme.tokens.colors.buttonBlue,
  color: theme.tokens.colors.white,
  fontFamily: 'inherit',
  fontSize: 15,
}));

/** Shown and copied as it stands: "XXXXXX" is never replaced by the real token. */
export function exampleOrderLink(restBase: string = config.restBase): string {
  // Trailing slashes are cut from the base first, so a base ending in "/" or "//" gives the same
  // single slash before "trade" as one ending in none.
  return `${restBase.replace(/\/+$/, '')}/trade/placeorder.php?type=market&bs=buy&lot=0.1&sl=111&target=222222&symbol=X:BTCUSD&token=XXXXXX&clicked=yes`;
}

/** Copies the example link; the note shows only once the clipboard has taken it. */
export async function copyExampleLink(): Promise<void> {
  try {
    // A refused permission makes this promise reject, and a page without a clipboard object throws
    // here; both land in the catch below.
    await navigator.clipboard.writeText(exampleOrderLink());
  } catch {
    // Leaving here keeps the success note from appearing when nothing was copied.
    return;
  }
  // The note is not awaited, so the copy counts as finished while the note is still on screen for
  // its 1000 ms.
  void showSnackbar({ content: <span>Copied to your clipboard !</span>, durationMs: 1000 });
}

/**
 * The theme, the language and the token are read as separate store slices, so a change to one of
 * them redraws the open page. The token is only displayed: the link box and the copy button both
 * call exampleOrderLink without it, so what is shown and what is copied cannot differ.
 */
export function ApiAccessScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const token = useStore(sessionStore, (s) => s.userToken);
  const colors = pageColors(dark);
  const t = (key: string) => lookupText(language, key);
  return (
    <Page data-screen="ApiAccessScreen" dark={dark}>
      <TitleBar title={t('api_access')} colors={colors} onBack={closeWithTrue} />
      <Heading>
        <HeadingTitle>{t('api_access')}</HeadingTitle>
        <HeadingNote>{t('trade_from_anywhere')}</HeadingNote>
      </Heading>
      <Card dark={dark}>
        <Strip />
        <CardBody>
          <Secret data-api-secret>
            {`${t('your_api_secret')} : `}
            <span>{token}</span>
          </Secret>
          <LinkLabel>{`${t('your_api_link')} : `}</LinkLabel>
          <Link data-api-link dir="ltr">
            {exampleOrderLink()}
          </Link>
          <CopyButton type="button" onClick={() => void copyExampleLink()}>
            {t('copy')}
          </CopyButton>
        </CardBody>
      </Card>
    </Page>
  );
}
