// The one-second status banner at the bottom left, shared by the home screen, the screens that
// cover it and the screens with an error banner of their own.
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCircleCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties, HTMLAttributes } from 'react';
import { failColor } from '../const';
import { homeState } from '../stores/homeState';
import { argb } from './color';
import { useModelSelector } from '../stores/provider';

/** "fail" is red, "success" green, every other kind orange. */
export function bannerColor(kind: string | undefined): string {
  if (kind === 'fail') return failColor;
  if (kind === 'success') return argb(0xff51a351);
  return argb(0xfff89406);
}

type BoxAttributes = HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string>;

/** The banner's box: a check mark, the text, and a cross that has no action. */
export function BannerBox({
  color,
  message,
  position = 'absolute',
  maxWidth,
  ...attributes
}: { color: string; message: string; position?: CSSProperties['position']; maxWidth?: number } & BoxAttributes) {
  return (
    <div
      {...attributes}
      style={{
        position,
        left: 10,
        bottom: 'calc(20px + env(safe-area-inset-bottom))',
        width: '75%',
        maxWidth,
        borderRadius: 8,
        background: color,
        color: '#fff',
        fontSize: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 12px',
        boxSizing: 'border-box',
        zIndex: 10,
      }}
    >
      <FontAwesomeIcon icon={faCircleCheck} />
      {/* Server texts are shown as text. */}
      <span style={{ flex: 1, whiteSpace: 'pre-wrap' }}>{message}</span>
      <FontAwesomeIcon icon={faXmark} />
    </div>
  );
}

/** The home screen's banner, drawn wherever the home screen is covered too. */
export function DashboardBanner() {
  const visible = useModelSelector(() => homeState.notiVisible);
  const kind = useModelSelector(() => homeState.notiType);
  const message = useModelSelector(() => homeState.notiMessage);
  if (!visible) return null;
  return <BannerBox role="status" data-banner={kind ?? ''} color={bannerColor(kind)} message={message} />;
}
