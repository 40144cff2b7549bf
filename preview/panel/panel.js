// The preview's device panel: drives the app in the phone frame through the window events
// its preview ports listen to, and logs what the app hands to the device.
(function () {
  'use strict';

  // Shown inside a portal frame (an address the portal does not serve), the panel would nest
  // another app; it stays empty there instead.
  try {
    if (window.frameElement && window.frameElement.hasAttribute('data-velmore-portal')) return;
  } catch {
    // A cross-origin parent: not ours.
  }

  const frame = document.getElementById('app-frame');
  const closed = document.getElementById('app-closed');
  const home = document.getElementById('app-home');
  const log = document.getElementById('log');
  const lifecycle = document.getElementById('lifecycle');
  const lastPrompt = document.getElementById('last-prompt');
  const tray = document.getElementById('tray');
  const trayEmpty = document.getElementById('tray-empty');
  const controls = {
    location: document.getElementById('location'),
    network: document.getElementById('network'),
    apps: document.getElementById('apps'),
    permission: document.getElementById('permission'),
  };

  const params = new URLSearchParams(window.location.search);
  controls.location.checked = params.get('location') !== 'off';
  controls.network.checked = params.get('network') !== 'off';
  controls.apps.checked = params.get('apps') !== 'none';
  if (params.get('permission')) controls.permission.value = params.get('permission');

  let logScroll = 0;

  // The app answers an event it is sent at once, often with events the panel logs too: so the
  // panel logs what it did before it tells the app, and each line comes before what it caused.
  function addLog(kind, text) {
    const item = document.createElement('li');
    item.setAttribute('data-kind', kind);
    item.textContent =
      new Date().toLocaleTimeString('en-US', { hour12: false }) + ' ' + kind + ': ' + text;
    log.appendChild(item);
    // Room for the widest number, "9999. " at least, in the list's monospaced digits.
    log.style.paddingLeft = Math.max(4, String(log.childElementCount).length) + 2 + 'ch';
    // Once a frame, however many lines came: each scroll would lay the page out again.
    cancelAnimationFrame(logScroll);
    logScroll = requestAnimationFrame(function () {
      log.scrollTop = log.scrollHeight;
    });
  }

  const linkField = document.getElementById('link-url');
  linkField.value = window.location.origin + '/invoice/1001';

  /** An address typed in the panel, a portal path resolved against the portal's origin. */
  function absoluteAddress(text) {
    try {
      return new URL(text.trim(), window.location.origin).href;
    } catch {
      return text;
    }
  }

  // A link in the page's address (?link=…) starts the app once, as a tapped App Link would.
  let launchLink = params.get('link') ? absoluteAddress(params.get('link')) : undefined;

  /** The app's start-up address, carrying the device's present state. */
  function appAddress() {
    const query = new URLSearchParams();
    if (launchLink !== undefined) query.set('link', launchLink);
    if (!controls.location.checked) query.set('location', 'off');
    if (!controls.network.checked) query.set('network', 'off');
    if (!controls.apps.checked) query.set('apps', 'none');
    query.set('permission', controls.permission.value);
    return '/app/?' + query.toString();
  }

  function appWindow() {
    return frame.contentWindow;
  }

  function sendToApp(name, detail) {
    const win = appWindow();
    if (!win || !win.CustomEvent) return;
    win.dispatchEvent(new win.CustomEvent(name, { detail: detail }));
  }

  const LIFECYCLE_TEXT = { resumed: 'in the foreground', paused: 'in the background' };

  function showLifecycle(state) {
    lifecycle.textContent = LIFECYCLE_TEXT[state] || state;
  }

  /** Home and Open app: the app goes to the background and comes back, as on a phone. */
  function setForeground(foreground) {
    home.hidden = foreground;
    addLog('device', foreground ? 'app opened' : 'home screen');
    sendToApp('velmore:device', { foreground: foreground });
  }

  function launchApp() {
    closed.hidden = true;
    home.hidden = true;
    frame.hidden = false;
    frame.src = appAddress();
    showLifecycle('resumed');
    lastPrompt.textContent = 'none yet';
    showTray([]);
    addLog('app', launchLink === undefined ? 'started' : 'started by the link ' + launchLink);
    launchLink = undefined;
  }

  /** The app's notification tray: each one can be opened, as a tap does, or dismissed. */
  function showTray(notifications) {
    tray.replaceChildren();
    trayEmpty.hidden = notifications.length > 0;
    notifications.forEach(function (notification) {
      const item = document.createElement('li');
      item.setAttribute('data-id', String(notification.id));
      const title = document.createElement('div');
      title.className = 'tray-title';
      title.textContent = notification.title;
      const body = document.createElement('div');
      body.textContent = notification.body;
      const actions = document.createElement('div');
      actions.className = 'tray-actions';
      [
        ['Open', 'velmore:notification-tap'],
        ['Dismiss', 'velmore:notification-dismiss'],
      ].forEach(function (action) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = action[0];
        button.addEventListener('click', function () {
          sendToApp(action[1], { id: notification.id });
        });
        actions.appendChild(button);
      });
      item.append(title, body, actions);
      tray.appendChild(item);
    });
  }

  function followTray(win) {
    const logged = new Set();
    win.addEventListener('velmore:notifications', function (event) {
      const notifications = (event.detail && event.detail.notifications) || [];
      notifications.forEach(function (notification) {
        const key = notification.id + '@' + notification.shownAt;
        if (logged.has(key)) return;
        logged.add(key);
        addLog('notification', (notification.title + ' ' + notification.body).trim());
      });
      showTray(notifications);
    });
  }

  frame.addEventListener('load', function () {
    const win = appWindow();
    if (!win || win.location.href === 'about:blank') return;
    win.addEventListener('velmore:exit', function () {
      addLog('app', 'closed by the user');
      frame.src = 'about:blank';
      frame.hidden = true;
      closed.hidden = false;
    });
    win.addEventListener('velmore:open-location-settings', function () {
      addLog('settings', 'location settings opened');
    });
    win.addEventListener('velmore:open-app-settings', function () {
      addLog('settings', 'app settings opened');
    });
    win.addEventListener('velmore:launch', function (event) {
      const detail = event.detail || {};
      addLog('launch', String(detail.uri) + (detail.opened ? '' : ' (no app)'));
    });
    win.addEventListener('velmore:share', function (event) {
      const detail = event.detail || {};
      addLog('share', String(detail.name) + ' (' + String(detail.mimeType) + ')');
    });
    function logHandledLink(detail) {
      addLog('link', String(detail.url) + ': ' + String(detail.outcome));
    }
    // The launch link was handled before this page could listen.
    (win.velmoreHandledLinks || []).forEach(logHandledLink);
    win.addEventListener('velmore:link-handled', function (event) {
      logHandledLink(event.detail || {});
    });
    win.addEventListener('velmore:lifecycle', function (event) {
      showLifecycle(event.detail && event.detail.state);
    });
    win.addEventListener('velmore:permission-prompt', function (event) {
      const detail = event.detail || {};
      const open = detail.answer === 'unanswered';
      lastPrompt.textContent =
        String(detail.permission) + ': ' + (open ? 'waiting for an answer' : String(detail.answer));
      addLog(
        'permission',
        String(detail.permission) + (open ? ' prompt open' : ' answered ' + String(detail.answer)),
      );
    });
    followTray(win);
  });

  controls.location.addEventListener('change', function () {
    addLog('device', 'location services ' + (controls.location.checked ? 'on' : 'off'));
    sendToApp('velmore:device', { locationServices: controls.location.checked });
  });
  controls.network.addEventListener('change', function () {
    addLog('device', 'network ' + (controls.network.checked ? 'on' : 'off'));
    sendToApp('velmore:device', { network: controls.network.checked });
  });
  controls.apps.addEventListener('change', function () {
    addLog('device', 'other apps ' + (controls.apps.checked ? 'installed' : 'removed'));
    sendToApp('velmore:device', { appsInstalled: controls.apps.checked });
  });
  controls.permission.addEventListener('change', function () {
    addLog('device', 'permission prompts answer ' + controls.permission.value);
    sendToApp('velmore:device', { permission: controls.permission.value });
  });
  document.getElementById('back').addEventListener('click', function () {
    const win = appWindow();
    if (win && win.Event) win.dispatchEvent(new win.Event('velmore:back'));
  });
  document.getElementById('home').addEventListener('click', function () {
    setForeground(false);
  });
  document.getElementById('open-app').addEventListener('click', function () {
    setForeground(true);
  });
  document.getElementById('restart').addEventListener('click', launchApp);

  // The launcher's shortcut clears the app's task: a closed app starts with its address, a
  // running one gets a new activity with it, in the same JavaScript runtime.
  document.getElementById('shortcut').addEventListener('click', function () {
    const address = 'velmore://saved-documents';
    addLog('launcher', 'shortcut ' + address);
    if (frame.hidden || !appWindow() || appWindow().location.href === 'about:blank') {
      launchLink = address;
      launchApp();
      return;
    }
    if (!home.hidden) setForeground(true);
    sendToApp('velmore:new-activity', { link: address });
  });
  document.getElementById('relaunch').addEventListener('click', launchApp);

  let pushCount = 0;
  document.getElementById('push-form').addEventListener('submit', function (event) {
    event.preventDefault();
    pushCount += 1;
    const title = document.getElementById('push-title').value;
    const body = document.getElementById('push-body').value;
    const url = document.getElementById('push-url').value;
    const messageId =
      document.getElementById('push-id').value || 'preview-' + Date.now() + '-' + pushCount;
    const dataOnly = document.getElementById('push-data-only').checked;
    const data = { title: title, body: body };
    if (url) data.url = url;
    const detail = { messageId: messageId, data: data };
    if (!dataOnly) {
      detail.title = title;
      detail.body = body;
    }
    addLog('push', messageId + (dataOnly ? ' (data only)' : '') + ': ' + title);
    sendToApp('velmore:push', detail);
  });

  document.getElementById('link-form').addEventListener('submit', function (event) {
    event.preventDefault();
    const url = absoluteAddress(linkField.value);
    addLog('link', url + ' handed to the app');
    sendToApp('velmore:link', { url: url });
  });

  launchApp();
})();
