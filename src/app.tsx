export function OrvaneApp() {
  return <main className="orvane-app" />;
}
