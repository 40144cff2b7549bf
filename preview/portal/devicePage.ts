/*
 * Serves one page with two buttons, each of which asks the browser for a permission and writes the
 * outcome into the span beside it. All the work happens in the browser; the route only sends fixed
 * markup and the script.
 */
import { Router } from 'express';

import { page } from './html';

/**
 * The script looks up its buttons as soon as it runs, which works because page() places it after
 * the body. Camera tracks are stopped right after permission is granted, since only the answer
 * matters and the camera would otherwise stay on. A position shows with three decimals, so
 * 12.97163 becomes 12.972, and the request gives up after 5000 ms.
 */
const SCRIPT = `
function show(id, text) { document.getElementById(id).textContent = text; }
document.getElementById('ask-camera').onclick = function () {
  if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) { show('camera', 'no camera API'); return; }
  navigator.mediaDevices.getUserMedia({ video: true }).then(
    function (stream) { stream.getTracks().forEach(function (t) { t.stop(); }); show('camera', 'granted'); },
    function (error) { show('camera', 'refused: ' + error.name); }
  );
};
document.getElementById('ask-location').onclick = function () {
  if (!navigator.geolocation) { show('location', 'no geolocation API'); return; }
  navigator.geolocation.getCurrentPosition(
    function (p) { show('location', p.coords.latitude.toFixed(3) + ', ' + p.coords.longitude.toFixed(3)); },
    function (error) { show('location', 'refused: ' + error.message); },
    { timeout: 5000 }
  );
};`;

/** A page that asks for the camera and the device's position. */
export function deviceRouter(): Router {
  const router = Router();
  router.get('/device', (_req, res) => {
    res.type('html').send(
      page(
        'Device',
        `<button id="ask-camera">Use the camera</button><p>Camera: <span id="camera" class="value">not asked</span></p>
<button id="ask-location">Share my location</button><p>Location: <span id="location" class="value">not asked</span></p>`,
        SCRIPT,
      ),
    );
  });
  return router;
}
