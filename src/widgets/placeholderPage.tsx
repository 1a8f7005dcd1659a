/** A plain page standing for a screen that is not built yet. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>{name}</h1>
    </main>
  );
}
