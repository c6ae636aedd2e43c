// The parts of the interface kit the inspector draws with, named in one place.
export { showOverlay, type ExtendedOverlayEntry } from '../../component/extended/overlay';
export { closePopup, popupBottomSheet } from '../../component/dialog';
