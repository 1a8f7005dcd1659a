// The one-second status banner at the bottom left, shared by the home screen, the screens that
// cover it and the screens with an error banner of their own.
import { FontAwesomeIcon } from './icon';
import { faCircleCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties, HTMLAttributes } from 'react';
import { styled } from './styled';
import { colors } from '../app/theme/tokens';

/** "fail" is red, "success" green, every other kind orange. */
export function bannerColor(kind: string | undefined): string {
  if (kind === 'fail') return colors.failBanner;
  if (kind === 'success') return colors.successBanner;
  return colors.alertBanner;
}

const Box = styled('div')(({ theme }) => ({
  bottom: 'calc(20px + env(safe-area-inset-bottom))',
  width: '75%',
  borderRadius: theme.tokens.radii.banner,
  color: theme.tokens.colors.white,
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 12px',
  boxSizing: 'border-box',
  zIndex: 10,
}));

const Message = styled('span')({ flex: 1, whiteSpace: 'pre-wrap' });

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
    // Inline: the kind's colour and the placement change with the message, and the left edge is
    // the left in either text direction, which the direction-flipping class styles would undo.
    <Box {...attributes} style={{ position, left: 10, maxWidth, background: color }}>
      <FontAwesomeIcon icon={faCircleCheck} />
      {/* Server texts are shown as text. */}
      <Message>{message}</Message>
      <FontAwesomeIcon icon={faXmark} />
    </Box>
  );
}

/** The home screen's banner, drawn wherever the home screen is covered too. */
/**
 * Both live regions stay in the page, empty while no banner shows: a screen reader announces
 * what appears inside a region it already knows, not a region that arrives with its text.
 * A failure speaks up at once; the rest waits for a pause.
 */
export function DashboardBanner({ visible, kind, message }: { visible: boolean; kind: string | undefined; message: string }) {
  const box = <BannerBox data-banner={kind ?? ''} color={bannerColor(kind)} message={message} />;
  return (
    <>
      <div role="status">{visible && kind !== 'fail' ? box : null}</div>
      <div role="alert">{visible && kind === 'fail' ? box : null}</div>
    </>
  );
}
