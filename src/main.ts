// Entry of the page. The app controller takes this over once it exists; until then the boot screen stays up.
document.addEventListener('gesturestart', (e) => e.preventDefault());
document.addEventListener('dblclick', (e) => e.preventDefault(), { passive: false });
