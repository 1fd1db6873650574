/** Stands in for a screen whose area has not landed yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>
      <h1>{title}</h1>
    </div>
  );
}
