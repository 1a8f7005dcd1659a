// Placeholder chart page: the bridge and the chart itself arrive with the chart tab.
const root = document.getElementById('chart');
if (root) root.textContent = 'Chart';
