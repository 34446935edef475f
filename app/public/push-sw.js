// Web push for the app's service worker (imported by the generated worker). Firebase delivers
// each message here as a push event: while the app is on screen the page is told and reloads its
// notifications; otherwise only the system notification is shown. A tap on it brings the app
// forward on the screen it was showing.
const MESSAGE = "tarvio-push";

function read(event) {
  try {
    const payload = event.data ? event.data.json() : {};
    const notification = payload.notification || {};
    return {
      title: typeof notification.title === "string" ? notification.title : "",
      body: typeof notification.body === "string" ? notification.body : "",
      data: payload.data && typeof payload.data === "object" ? payload.data : {},
    };
  } catch {
    return { title: "", body: "", data: {} };
  }
}

self.addEventListener("push", (event) => {
  const message = read(event);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const visible = windows.filter((client) => client.visibilityState === "visible");
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ type: MESSAGE, opened: false, message });
        return;
      }
      await self.registration.showNotification(message.title || "تارویو", {
        body: message.body,
        icon: "/assets/images/logo.svg",
        lang: "fa",
        dir: "rtl",
        data: message,
      });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data || { title: "", body: "", data: {} };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const client = windows[0];
      if (!client) {
        await self.clients.openWindow("/");
        return;
      }
      await client.focus();
      client.postMessage({ type: MESSAGE, opened: true, message });
    })(),
  );
});
