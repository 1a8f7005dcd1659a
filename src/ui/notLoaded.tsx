// What a list shows while its first load has failed and is being tried again: unknown is not empty.

export const notLoadedText = 'Not loaded yet, trying again';

export function NotLoaded({ colour }: { colour: string }) {
  return (
    <p data-not-loaded="" style={{ margin: 0, padding: '12px 16px', textAlign: 'center', fontSize: 14, color: colour }}>
      {notLoadedText}
    </p>
  );
}
