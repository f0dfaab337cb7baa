/*
 * Builds the icons of the saved-places pages from path outlines. Each mask is created once, when
 * the module loads, and the exported component around it only fills in a default size. Creating a
 * mask inside a component would give a new component type on every render, and Preact would
 * remount the icon each time.
 */
import { maskIcon } from '@/ui/widgets/mask-icon';

// The saved places' icons, in the current text colour: masks, as a list draws them by the hundred.
const HomeMask = maskIcon('M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3z');
/**
 * The default applies only when size is absent; a size of 0 would be passed on as it is.
 */
export const HomeIcon = (p: { size?: number }) => <HomeMask size={p.size ?? 22} />;
/**
 * The last subpath runs against the direction of the outline, so the nonzero fill rule leaves the
 * handle open between y 5 and y 7.
 */
const WorkMask = maskIcon('M10 3h4a2 2 0 0 1 2 2v2h4a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4V5a2 2 0 0 1 2-2zm0 4h4V5h-4v2z');
export const WorkIcon = (p: { size?: number }) => <WorkMask size={p.size ?? 22} />;
/**
 * Four squares of 8 units from 3 to 21, with a gap of 2 between them.
 */
const GridMask = maskIcon('M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm10 0h8v8h-8v-8z');
export const GridIcon = (p: { size?: number }) => <GridMask size={p.size ?? 22} />;
const CopyMask = maskIcon('M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z');
export const CopyIcon = (p: { size?: number }) => <CopyMask size={p.size ?? 20} />;
const PencilMask = maskIcon('M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.33-2.33a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.82-1.84z');
export const PencilIcon = (p: { size?: number }) => <PencilMask size={p.size ?? 20} />;
const BinMask = maskIcon('M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z');
export const BinIcon = (p: { size?: number }) => <BinMask size={p.size ?? 20} />;
/**
 * The circle of radius 2.5 is drawn in the opposite direction to the pin, which cuts the hole in
 * its head.
 */
const PinMask = maskIcon('M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z');
export const PinIcon = (p: { size?: number }) => <PinMask size={p.size ?? 18} />;
const LocationOffMask = maskIcon('M12 6.5A2.5 2.5 0 0 1 14.5 9c0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48A7 7 0 0 0 12 2a6.95 6.95 0 0 0-5.04 2.15l3.19 3.19c.46-.5 1.11-.84 1.85-.84zm4.37 9.6-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z');
/**
 * Larger than the rest by default, as it heads the empty page instead of sitting in a row.
 */
export const LocationOffIcon = (p: { size?: number }) => <LocationOffMask size={p.size ?? 42} />;
const MyLocationMask = maskIcon('M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z');
export const MyLocationIcon = (p: { size?: number }) => <MyLocationMask size={p.size ?? 20} />;
const AddMask = maskIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
export const AddIcon = (p: { size?: number }) => <AddMask size={p.size ?? 22} />;
