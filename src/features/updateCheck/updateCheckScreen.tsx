// The update check: asks the back end for the latest Android build and offers its download
// when it is newer than this one. Fixed English texts.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { buttonBlue, darkThemeBackground } from '../../const';
import { appNavigator } from '../../platform/navigator';
import { launchUrl } from '../../platform/urlOpener';
import { ApiService, expectOk, replyObject } from '../../net/apiClient';
import { useProviderModelLookup, type ProviderModel } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { uiStore } from '../../stores/ui';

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
export async function getUpdate(_model: ProviderModel, store: (reply: VersionReply) => void): Promise<void> {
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
  const model = useProviderModelLookup();
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const [reply, setReply] = useState<VersionReply | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // A reply that comes after the page has gone is dropped.
    void getUpdate(model, (r) => {
      if (live) setReply(r);
    });
    return () => {
      live = false;
    };
  }, [model]);

  const update = reply !== undefined && updateAvailable(reply);
  const textColor = dark ? '#fff' : '#000';

  return (
    <main data-screen="UpdateCheckScreen" style={{ minHeight: '100vh', background: dark ? darkThemeBackground : '#fff', color: textColor }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} sx={{ ml: 0.5, color: textColor }}>
          <FontAwesomeIcon icon={faArrowLeft} size="sm" />
        </IconButton>
      </header>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 'calc(100vh - 112px)' }}>
        <img src={dark ? 'assets/logowhite.png' : 'assets/logo.png'} alt="Kalmor Markets" style={{ width: '80%' }} />
        {reply === undefined ? (
          <CircularProgress aria-label="Checking for updates" sx={{ mt: 3 }} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '80%', marginTop: 20, gap: 12 }}>
            <div>{installedVersionText}</div>
            <div style={{ textAlign: 'center' }}>
              {update ? 'Update Available Please Update Your Kalmor Markets Application' : 'No Updates Available for Kalmor Markets Application'}
            </div>
            {update && (
              <Button
                variant="contained"
                onClick={() => void launchUrI(typeof reply.downloadUrlH === 'string' ? reply.downloadUrlH : '')}
                sx={{ background: buttonBlue, color: '#fff', textTransform: 'none', '&:hover': { background: buttonBlue } }}
              >
                Download
              </Button>
            )}
          </div>
        )}
      </div>
    </main>
  );
}
