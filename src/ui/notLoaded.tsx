// What a list shows until its first load has arrived: unknown is not empty.
import { styled, takes } from './styled';

export const notLoadedText = 'Not loaded yet';

const Note = styled('p', takes('colour'))<{ colour: string }>(({ colour }) => ({ margin: 0, padding: '12px 16px', textAlign: 'center', fontSize: 14, color: colour }));

export function NotLoaded({ colour }: { colour: string }) {
  return (
    <Note data-not-loaded="" colour={colour}>
      {notLoadedText}
    </Note>
  );
}
