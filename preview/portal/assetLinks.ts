import { Router } from 'express';

import { androidPackageFromEnv, signingFingerprintsFromEnv } from '../../src/config/appSigning';

/**
 * The Digital Asset Links statement that lets Android verify the app's App Links: this site
 * lets the app, signed with these certificates, open all of its addresses.
 */
export function assetLinksStatement(env: Readonly<Record<string, string | undefined>>) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackageFromEnv(env),
        sha256_cert_fingerprints: signingFingerprintsFromEnv(env),
      },
    },
  ];
}

/** Android fetches it over https from the host itself, and follows no redirect. */
export function assetLinksRouter(env = process.env): Router {
  const body = JSON.stringify(assetLinksStatement(env), null, 2);
  const router = Router();
  router.get('/.well-known/assetlinks.json', (_req, res) => {
    res.type('application/json').send(body);
  });
  return router;
}
