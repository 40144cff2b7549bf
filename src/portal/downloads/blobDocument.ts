import { belongsToPortal } from '../../rules/uri';

const BLOB_PREFIX = /^blob:/i;

/** Whether a blob: address was made by a page of the portal (its origin follows "blob:"). */
export function isPortalBlob(url: string, portalOrigin: string): boolean {
  return BLOB_PREFIX.test(url) && belongsToPortal(url.replace(BLOB_PREFIX, ''), portalOrigin);
}

/**
 * Run in the page that made `blobUrl`, the only place that can read it: reads the document and
 * hands it to the page handler "downloadPdf" as a data: URL, so that it takes the same way as
 * inline data. A failure is reported to the console, which the app prints. Read or not, the
 * page bridge may then revoke the object URL, which it kept for this read.
 */
export function readBlobScript(blobUrl: string, name: string): string {
  return `(function () {
  var url = ${JSON.stringify(blobUrl)};
  fetch(url)
    .then(function (response) { return response.blob(); })
    .then(function (blob) {
      return new Promise(function (resolve, reject) {
        var reader = new FileReader();
        reader.onload = function () { resolve(reader.result); };
        reader.onerror = function () { reject(reader.error); };
        reader.readAsDataURL(blob);
      });
    })
    .then(function (data) {
      return window.VelmoreBridge.callHandler('downloadPdf', data, ${JSON.stringify(name)});
    })
    .catch(function (error) { console.error('BLOB DOCUMENT ERROR => ' + error); })
    .then(function () {
      if (window.VelmoreBridge && window.VelmoreBridge._releaseBlob) window.VelmoreBridge._releaseBlob(url);
    });
})();`;
}
