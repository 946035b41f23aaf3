// The one element both baselines show: the blank app renders it, the static page holds its markup.
export function Content() {
  return <p elementtiming="content">Veltrane</p>;
}
