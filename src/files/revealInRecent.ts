// Opening a document's row in the Recent tab from outside a screen (the upload's toast). The
// workspace connects the opener when it is shown, so this module needs nothing of the navigator.

type RecentOpener = (documentId: number) => void;

let opener: RecentOpener | null = null;

/** Connects the opener; gives the function that disconnects it again. */
export function connectRecentOpener(open: RecentOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}

/** Shows the Recent tab with the document's row marked; nothing while no workspace is shown. */
export function revealInRecent(documentId: number): void {
  opener?.(documentId);
}
