/** What an edition without tabs shows: one plain line instead of a broken tab page. */
export function NoContentPage() {
  return (
    <div style={{ background: '#ffffff', width: '100%', height: '100%', display: 'grid', placeItems: 'center', padding: 24 }}>
      <p data-testid="no-content">이 앱에서 보여 드릴 내용이 없습니다.</p>
    </div>
  );
}
