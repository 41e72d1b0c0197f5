/** The routed content. */
export function AppRoutes() {
  return <main style={{ padding: 24, font: 'var(--text-title-large)' }}>Corvane</main>;
}
