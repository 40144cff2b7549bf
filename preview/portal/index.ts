import { Router } from 'express';

import { accountRouter } from './accountPages';
import { assetLinksRouter } from './assetLinks';
import { deviceRouter } from './devicePage';
import { documentsRouter } from './documents';
import { homeRouter } from './homePage';
import { invoiceRouter } from './invoicePages';
import { noticeRouter } from './noticePages';
import { paymentRouter } from './paymentPages';
import { RequestLog } from './requestLog';
import { uploadRouter } from './uploadPage';

export interface DemoPortal {
  /** Mounted ahead of the app: the request log first, then every page of the portal. */
  routers: Router[];
  requestLog: RequestLog;
}

export function createDemoPortal(): DemoPortal {
  const requestLog = new RequestLog();
  const pages = [
    assetLinksRouter(),
    accountRouter(),
    homeRouter(),
    invoiceRouter(),
    documentsRouter(),
    paymentRouter(),
    noticeRouter(),
    deviceRouter(),
    uploadRouter(),
  ];
  return { routers: [requestLog.router(), recordPortalRequests(requestLog), ...pages], requestLog };
}

/** The preview's own files and endpoints are not the portal's traffic. */
const NOT_PORTAL = /^\/(?:$|__demo\/|_expo\/|assets\/|app(?:\/|$)|panel\/|favicon)/;

function recordPortalRequests(log: RequestLog): Router {
  const router = Router();
  router.use((req, res, next) =>
    NOT_PORTAL.test(req.path) ? next() : log.recorder(req, res, next),
  );
  return router;
}
