/** What a tab shows until its real page lands: the tab's title. */
export function TabStandIn({ title }: { title: string }) {
  return (
    <section style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{title}</h1>
    </section>
  );
}
