/** Shown for a route name that is not in the table. */
export function NotFoundPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <span style={{ fontSize: 14, color: '#000000' }}>404</span>
    </div>
  );
}
