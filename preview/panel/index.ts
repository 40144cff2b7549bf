import { Router } from 'express';
import path from 'node:path';

const FILES: Record<string, string> = {
  '/': 'index.html',
  '/panel/panel.js': 'panel.js',
  '/panel/panel.css': 'panel.css',
};

/** The preview page at "/": the phone frame with the app, and the device panel beside it. */
export function panelRouter(): Router {
  const router = Router();
  for (const [route, file] of Object.entries(FILES)) {
    router.get(route, (_req, res) => {
      res.set('Cache-Control', 'no-cache');
      res.sendFile(path.join(__dirname, file));
    });
  }
  return router;
}
