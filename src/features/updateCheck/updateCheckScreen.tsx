// The update check: asks the back end for the latest Android build and offers its download
// when it is newer than this one. Fixed English texts.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { launchUrl } from '../../platform/urlOpener';
import { ApiService, expectOk, replyObject } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { lookupText, uiStore } from '../../stores/ui';
import { colors, modeColors, pageSurface, styled, takesDark } from '../../ui/styled';

const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p) }));
const Bar = styled('header')(({ theme }) => ({ height: theme.tokens.sizes.titleBar, display: 'flex', alignItems: 'center' }));
const Body = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 'calc(100vh - 112px)' });
const Logo = styled('img')({ width: '80%' });
const Result = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '80%', marginTop: 20, gap: 12 });
const Message = styled('div')({ textAlign: 'center' });
const spinnerSx = { mt: 3 } as const;
const downloadSx = { background: colors.buttonBlue, color: colors.white, textTransform: 'none', '&:hover': { background: colors.buttonBlue } } as const;

export const installedVersionText = 'Version 1.5.0';
/** The version code of this build; a newer build has a greater one. */
export const installedVersionCode = 11;

/** The version reply's values as the back end gave them. */
export type VersionReply = Record<string, unknown>;

/**
 * True only for a version code above this build's. The code is a number, or a text of one as
 * other replies carry it; a missing or unreadable code offers no update.
 */
export function updateAvailable(reply: VersionReply): boolean {
  const code = reply.versionCode;
  const value = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return Number.isFinite(value) && value > installedVersionCode;
}

/** Fetches the version reply and hands a good one to `store`; never fails. */
export async function getUpdate(store: (reply: VersionReply) => void): Promise<void> {
  try {
    const response = await ApiService.prepare(sessionStore.getState()).get('/book/version.php?type=android');
    store(replyObject(expectOk(response)));
  } catch {
    // the page keeps waiting; opening it again asks again
  }
}

/** Opens the download outside the app; only an http(s) address opens. */
export async function launchUrI(address: string): Promise<void> {
  launchUrl(address);
}

export function UpdateCheckScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const [reply, setReply] = useState<VersionReply | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // A reply that comes after the page has gone is dropped.
    void getUpdate((r) => {
      if (live) setReply(r);
    });
    return () => {
      live = false;
    };
  }, []);

  const update = reply !== undefined && updateAvailable(reply);
  const textColor = modeColors(dark).text;

  useScreenTitle(lookupText(useStore(uiStore, (s) => s.initialLanguage), 'm_check_update'));

  return (
    <Page data-screen="UpdateCheckScreen" dark={dark}>
      <Bar>
        <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} sx={{ ml: 0.5, color: textColor }}>
          <FontAwesomeIcon icon={faArrowLeft} size="sm" />
        </IconButton>
      </Bar>
      <Body>
        <Logo src={dark ? 'assets/logowhite.png' : 'assets/logo.png'} alt="Kalmor Markets" />
        {reply === undefined ? (
          <CircularProgress aria-label="Checking for updates" sx={spinnerSx} />
        ) : (
          <Result>
            <div>{installedVersionText}</div>
            <Message>
              {update ? 'Update Available Please Update Your Kalmor Markets Application' : 'No Updates Available for Kalmor Markets Application'}
            </Message>
            {update && (
              <Button
                variant="contained"
                onClick={() => void launchUrI(typeof reply.downloadUrlH === 'string' ? reply.downloadUrlH : '')}
                sx={downloadSx}
              >
                Download
              </Button>
            )}
          </Result>
        )}
      </Body>
    </Page>
  );
}
