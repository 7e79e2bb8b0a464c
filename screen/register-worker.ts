// Offline use: once the page has loaded, the worker is registered for the app's folder. A failed
// registration is logged and the app runs on without offline use.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .catch((error) => console.warn('Service worker registration failed:', error));
  });
}
