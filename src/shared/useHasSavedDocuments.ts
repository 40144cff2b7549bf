import { useEffect, useState } from 'react';

import { readSavedDocuments, savedDocumentsChanged } from './savedDocumentsIndex';

/**
 * Whether at least one saved document is on the phone: read when the caller mounts and again
 * after a document is deleted. False until known, and when the directory cannot be read.
 */
export function useHasSavedDocuments(): boolean {
  const [has, setHas] = useState(false);
  useEffect(() => {
    let live = true;
    const read = () =>
      readSavedDocuments().then(
        (documents) => live && setHas(documents.length > 0),
        () => live && setHas(false),
      );
    void read();
    const stop = savedDocumentsChanged.add(() => void read());
    return () => {
      live = false;
      stop();
    };
  }, []);
  return has;
}
