/** What a path that nothing matches shows: one line of text, no bar, no button. */
export function NotFoundPage() {
  return (
    <div style={{ background: '#ffffff', width: '100%', height: '100%', padding: 16 }}>
      <p>Oops! Page not found.</p>
    </div>
  );
}
