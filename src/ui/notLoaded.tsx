// What a list shows until its first load has arrived: unknown is not empty.

export const notLoadedText = 'Not loaded yet';

export function NotLoaded({ colour }: { colour: string }) {
  return (
    <p data-not-loaded="" style={{ margin: 0, padding: '12px 16px', textAlign: 'center', fontSize: 14, color: colour }}>
      {notLoadedText}
    </p>
  );
}
