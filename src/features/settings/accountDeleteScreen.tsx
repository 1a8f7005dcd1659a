// The back end's account-deletion page, full screen in a frame of its own. The page closes
// itself by calling its "APICALL" handler; only messages from that frame count.
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { appNavigator, useRouteEntry, useScreenTitle } from '../../platform/navigator';
import { withQuery } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { styled } from '../../ui/styled';

const Page = styled('main')(({ theme }) => ({
  position: 'fixed',
  inset: 0,
  maxWidth: 480,
  margin: '0 auto',
  background: theme.tokens.light.background,
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  boxSizing: 'border-box',
}));
const Frame = styled('iframe')({ border: 0, width: '100%', height: '100%', display: 'block' });

export function accountDeleteUrl(token: string): string {
  return withQuery(`${config.restBase.replace(/\/+$/, '')}/accountdelete/`, [['token', token]]);
}

/** A bridge message of the page: `{ handler, args }`. */
function isApiCall(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { handler?: unknown }).handler === 'APICALL';
}

export function AccountDelete() {
  const frame = useRef<HTMLIFrameElement>(null);
  const { entry } = useRouteEntry();
  // The address is fixed when the page opens, as the web view loads it once.
  const src = useRef(accountDeleteUrl(sessionStore.getState().userToken)).current;

  useEffect(() => {
    const origin = new URL(config.restBase).origin;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (!isApiCall(event.data)) return;
      // Closes this page only, never one that happens to be on top of it.
      if (entry !== undefined && appNavigator.currentRoute === entry) appNavigator.pop(true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [entry]);

  useScreenTitle('Delete Account');

  return (
    <Page data-screen="AccountDelete">
      <Frame
        ref={frame}
        title="Delete Account"
        src={src}
        // Scripts and forms of its own, but no popups and no navigating the app away.
        sandbox="allow-scripts allow-forms allow-same-origin"
      />
    </Page>
  );
}
