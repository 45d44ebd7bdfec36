// Expo's dev server serves this file as it is: no service worker while
// developing, and one left by a web build of the same address is removed, so
// it cannot answer with its cached build. The web build (scripts/build_web.js)
// puts a script in its place that registers the build's service worker.
if ('serviceWorker' in navigator) {
  navigator.serviceWorker.getRegistrations().then(function (registrations) {
    registrations.forEach(function (registration) {
      registration.unregister();
    });
  });
}
