/** A plain page standing for a screen that is not built yet. */
export function PlaceholderPage({
  name,
  screen,
  detail,
}: {
  name: string;
  screen?: string;
  detail?: string;
}) {
  return (
    <main data-screen={screen ?? name} style={{ padding: 24, background: '#fff', color: '#000', minHeight: '100vh' }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>{name}</h1>
      {detail !== undefined && <p>{detail}</p>}
    </main>
  );
}
