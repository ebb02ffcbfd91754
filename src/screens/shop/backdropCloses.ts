/** Makes a tap on the modal's own backdrop (not its panel) close it; returns the close for its buttons. */
export function backdropCloses(modal: HTMLElement): () => void {
  const close = (): void => modal.remove();
  modal.addEventListener('click', (event) => {
    if (event.target === modal) close();
  });
  return close;
}
