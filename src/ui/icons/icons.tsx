// The app's 28 icons, each drawn on its own design grid.
import { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../tokens';
import { defineIcon, IconDefaultColors, outline, solid } from './iconKit';

/**
 * Changing one of these recolours every icon below that uses it as its default.
 */
const { nav, primary, deep, muted } = IconDefaultColors;

export const ArrowLeftIcon = defineIcon('ArrowLeftIcon', {
  grid: [24, 24],
  color: Colors.light.onPrimary,
  // The shaft starts at x 10, inside the head, whose base is at 10.75; the overlap keeps a seam
  // from showing between them.
  draw: (color) => (
    <>
      <Path d="M3.5 12 10.75 5.25v13.5L3.5 12Z" {...solid(color)} />
      <Path d="M10 10.75h9.25a1.25 1.25 0 0 1 0 2.5H10v-2.5Z" {...solid(color)} />
    </>
  ),
});

export const BellIcon = defineIcon('BellIcon', {
  grid: [24, 24],
  color: nav,
  // Bell and clapper are two subpaths of one Path, and the test of line ends expects a single
  // shape here.
  draw: (color) => (
    <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5Z M10 21h4" {...outline(color, 2)} />
  ),
});

/**
 * The grid is not square. Given only size 36, the surface is 36 by 36 and the drawing, by SVG's
 * default fitting, scales by 36 / 20 = 1.8 and is centred, 32.4 wide.
 */
export const BuildingIcon = defineIcon('BuildingIcon', {
  grid: [18, 20],
  color: nav,
  draw: (color) => (
    <>
      <Path d="M2 12V9a7 7 0 0 1 14 0v3" {...outline(color, 2)} />
      <Path
        d="M2 12h3v5H3a1 1 0 0 1-1-1v-4Z M16 12h-3v5h2a1 1 0 0 0 1-1v-4Z"
        {...outline(color, 2)}
      />
      <Path d="M14 17a2 2 0 0 1-2 2H9.5" {...outline(color, 2)} />
    </>
  ),
});

export const ChevronDownIcon = defineIcon('ChevronDownIcon', {
  grid: [20, 20],
  color: nav,
  draw: (color) => <Path d="M5 7.5 10 12.5 15 7.5" {...outline(color, 2)} />,
});

/**
 * Drawn at 18 on a grid of 24, everything shrinks to three quarters: the 1.8 stroke appears 1.35
 * wide.
 */
export const ChevronLeftIcon = defineIcon('ChevronLeftIcon', {
  grid: [24, 24],
  size: [18, 18],
  color: Colors.light.iconSubtle,
  draw: (color) => <Path d="M15 5 8 12l7 7" {...outline(color, 1.8)} />,
});

export const CloudUploadIcon = defineIcon('CloudUploadIcon', {
  grid: [24, 24],
  color: 'white',
  // The cloud's outline is left open from x 8 to 16 at the bottom, where the arrow's shaft passes
  // at x 12.
  draw: (color) => (
    <>
      <Path
        d="M8 19H6.5a4.5 4.5 0 0 1-.6-8.96A6.5 6.5 0 0 1 18.4 9.1 4.75 4.75 0 0 1 17.5 19H16"
        {...outline(color, 2)}
      />
      <Path d="M12 21v-8 M9 16l3-3 3 3" {...outline(color, 2)} />
    </>
  ),
});

/**
 * Drawn anew for its size rather than enlarged: the smaller icon at 40 would have a stroke of 2 ×
 * 40 / 24, about 3.3, instead of 2.
 */
export const CloudUploadLargeIcon = defineIcon('CloudUploadLargeIcon', {
  grid: [40, 40],
  color: 'white',
  draw: (color) => (
    <>
      <Path
        d="M13.5 31.5H11a7.5 7.5 0 0 1-1-14.93A10.8 10.8 0 0 1 30.6 15.2a7.9 7.9 0 0 1-1.4 16.3H26.5"
        {...outline(color, 2)}
      />
      <Path d="M20 34.5V21.5 M15 26.5l5-5 5 5" {...outline(color, 2)} />
    </>
  ),
});

export const CloseIcon = defineIcon('CloseIcon', {
  grid: [24, 24],
  color: nav,
  // Both strokes are single straight lines without a corner, so a join setting would change
  // nothing.
  draw: (color) => <Path d="M6 6l12 12 M18 6 6 18" {...outline(color, 1.8, { joins: null })} />,
});

export const EditIcon = defineIcon('EditIcon', {
  grid: [24, 24],
  size: [16, 16],
  color: Colors.light.primary,
  // The frame stops at 11 along the top and at 13 down the right side, leaving that corner free
  // for the pencil.
  draw: (color) => (
    <>
      <Path
        d="M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5"
        {...outline(color, 1.8)}
      />
      <Path d="M17.5 3.5a2.12 2.12 0 0 1 3 3L12 15l-4 1 1-4 8.5-8.5Z" {...outline(color, 1.8)} />
    </>
  ),
});

/**
 * Shared by both eye icons, so swapping one for the other does not shift the outline.
 */
const eyeOutline = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z';

export const EyeIcon = defineIcon('EyeIcon', {
  grid: [24, 24],
  size: [22, 22],
  color: Colors.light.iconMuted,
  draw: (color) => (
    <>
      <Path d={eyeOutline} {...outline(color, 1.8)} />
      <Circle cx={12} cy={12} r={3} {...outline(color, 1.8)} />
    </>
  ),
});

export const EyeOffIcon = defineIcon('EyeOffIcon', {
  grid: [24, 24],
  size: [22, 22],
  color: Colors.light.iconMuted,
  // The pupil is repeated from EyeIcon, not shared: move or resize it in both. The slash runs
  // through its centre at 12, 12.
  draw: (color) => (
    <>
      <Path d={eyeOutline} {...outline(color, 1.8)} />
      <Circle cx={12} cy={12} r={3} {...outline(color, 1.8)} />
      <Path d="M3.5 3.5l17 17" {...outline(color, 1.8)} />
    </>
  ),
});

export const FileTextIcon = defineIcon('FileTextIcon', {
  grid: [18, 22],
  color: primary,
  // The fold line runs from 11, 1 to 17, 7, the two ends of the sheet's cut corner; move them
  // together.
  draw: (color) => (
    <>
      <Path
        d="M11 1H3a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V7l-6-6Z"
        {...outline(color, 2)}
      />
      <Path d="M11 1v6h6 M5 12h8 M5 16h8" {...outline(color, 2)} />
    </>
  ),
});

const folderOutline =
  'M3 7a2 2 0 0 1 2-2h4.2l2 2.5H19a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7Z';

// The files and folders tabs show the same folder; only their labels differ.
export const FilesTabIcon = defineIcon('FilesTabIcon', {
  grid: [24, 24],
  color: nav,
  draw: (color) => <Path d={folderOutline} {...outline(color, 2)} />,
});

export const FoldersTabIcon = defineIcon('FoldersTabIcon', {
  grid: [24, 24],
  color: nav,
  draw: (color) => <Path d={folderOutline} {...outline(color, 2)} />,
});

export const GearIcon = defineIcon('GearIcon', {
  grid: [24, 24],
  color: nav,
  // Eight teeth joined by arcs of radius 7.2, mirrored about 12: 18.89 and 5.11 both lie 6.89 from
  // the centre. Edit a point together with its mirror images.
  draw: (color) => (
    <>
      <Path
        d="M18.89 9.89 21.42 10.17 21.42 13.83 18.89 14.11A7.2 7.2 0 0 1 18.36 15.38L19.96 17.37 17.37 19.96 15.38 18.36A7.2 7.2 0 0 1 14.11 18.89L13.83 21.42 10.17 21.42 9.89 18.89A7.2 7.2 0 0 1 8.62 18.36L6.63 19.96 4.04 17.37 5.64 15.38A7.2 7.2 0 0 1 5.11 14.11L2.58 13.83 2.58 10.17 5.11 9.89A7.2 7.2 0 0 1 5.64 8.62L4.04 6.63 6.63 4.04 8.62 5.64A7.2 7.2 0 0 1 9.89 5.11L10.17 2.58 13.83 2.58 14.11 5.11A7.2 7.2 0 0 1 15.38 5.64L17.37 4.04 19.96 6.63 18.36 8.62A7.2 7.2 0 0 1 18.89 9.89Z"
        {...outline(color, 2)}
      />
      <Circle cx={12} cy={12} r={3} {...outline(color, 2)} />
    </>
  ),
});

export const HomeTabIcon = defineIcon('HomeTabIcon', {
  grid: [24, 24],
  color: nav,
  // The doorway is part of the one outline, a notch 6 wide and 6 high centred on x 12.
  draw: (color) => (
    <Path
      d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1v-9.5Z"
      {...outline(color, 2)}
    />
  ),
});

export const MenuIcon = defineIcon('MenuIcon', {
  grid: [40, 40],
  color: nav,
  // A corner radius of 1 on bars 2 thick makes fully round ends. Each y doubles as the React key,
  // so the values must differ.
  draw: (color) => (
    <>
      {[13, 19, 25].map((y) => (
        <Rect key={y} x={10} y={y} width={20} height={2} rx={1} {...solid(color)} />
      ))}
    </>
  ),
});

export const MessageIcon = defineIcon('MessageIcon', {
  grid: [24, 24],
  size: [20, 20],
  color: Colors.light.icon,
  draw: (color) => (
    <Path
      d="M21 11.5a8.5 8.5 0 0 1-12.4 7.55L3 21l1.95-5.6A8.5 8.5 0 1 1 21 11.5Z"
      {...outline(color, 1.8)}
    />
  ),
});

export const MoreVerticalIcon = defineIcon('MoreVerticalIcon', {
  grid: [24, 24],
  color: deep,
  // A stroke of 2 on radius 1 reaches in to the centre and out to 2, so each ring shows as a solid
  // dot 4 across.
  draw: (color) => (
    <>
      {[5, 12, 19].map((cy) => (
        <Circle key={cy} cx={12} cy={cy} r={1} {...outline(color, 2)} />
      ))}
    </>
  ),
});

export const PlusCircleIcon = defineIcon('PlusCircleIcon', {
  grid: [16, 16],
  color: primary,
  // A circle has no ends or corners, so both settings are dropped. Radius 6.3 plus half the stroke
  // is 7, which leaves a margin of 1 on the grid of 16.
  draw: (color) => (
    <>
      <Circle cx={8} cy={8} r={6.3} {...outline(color, 1.4, { caps: null, joins: null })} />
      <Path d="M8 5v6 M5 8h6" {...outline(color, 1.4, { joins: null })} />
    </>
  ),
});

export const RecentTabIcon = defineIcon('RecentTabIcon', {
  grid: [24, 24],
  color: nav,
  draw: (color) => (
    <>
      <Circle cx={12} cy={12} r={9} {...outline(color, 2)} />
      <Path d="M12 7v5l3.5 2" {...outline(color, 2)} />
    </>
  ),
});

export const ReceiptIcon = defineIcon('ReceiptIcon', {
  grid: [24, 24],
  color: nav,
  // The lower path has no top edge of its own; the band's bottom edge at y 12 closes it. The two
  // loops mirror each other about x 12 and meet at the band's top.
  draw: (color) => (
    <>
      <Rect x={3} y={8} width={18} height={4} rx={1} {...outline(color, 2)} />
      <Path d="M5 12v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8 M12 8v13" {...outline(color, 2)} />
      <Path
        d="M12 8C10.6 4.6 7 3.8 7 6.2 7 7.6 9.5 8 12 8Z M12 8c1.4-3.4 5-4.2 5-1.8C17 7.6 14.5 8 12 8Z"
        {...outline(color, 2)}
      />
    </>
  ),
});

export const SearchIcon = defineIcon('SearchIcon', {
  grid: [24, 24],
  color: muted,
  // The handle starts about 7.35 from the lens centre, within the ring's outer edge at 8, so the
  // two touch.
  draw: (color) => (
    <>
      <Circle cx={11} cy={11} r={7} {...outline(color, 2)} />
      <Path d="M16.2 16.2 21 21" {...outline(color, 2)} />
    </>
  ),
});

export const StarIcon = defineIcon('StarIcon', {
  grid: [20, 20],
  color: nav,
  // Ten points, outer and inner by turns, mirrored about x 10: 18.18 pairs with 1.82.
  draw: (color) => (
    <Path
      d="M10 2 12.17 7.61 18.18 7.94 13.52 11.74 15.05 17.56 10 14.3 4.95 17.56 6.48 11.74 1.82 7.94 7.83 7.61Z"
      {...outline(color, 2)}
    />
  ),
});

export const ThinChevronLeftIcon = defineIcon('ThinChevronLeftIcon', {
  grid: [20, 20],
  color: nav,
  draw: (color) => <Path d="M12.5 4.5 7 10l5.5 5.5" {...outline(color, 1.7)} />,
});

export const TrashIcon = defineIcon('TrashIcon', {
  grid: [18, 19],
  color: nav,
  // The bin's sides start at y 4, on the lid line, which closes the open top.
  draw: (color) => (
    <>
      <Path d="M1 4h16 M6.5 4V2.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V4" {...outline(color, 2)} />
      <Path
        d="M3 4l1 12.5A1.5 1.5 0 0 0 5.5 18h7a1.5 1.5 0 0 0 1.5-1.5L15 4"
        {...outline(color, 2)}
      />
      <Path d="M7.5 8v6 M10.5 8v6" {...outline(color, 2)} />
    </>
  ),
});

export const UserIcon = defineIcon('UserIcon', {
  grid: [24, 24],
  color: nav,
  // The head's stroke ends at y 13 and the shoulders' begins at 13.5; a thicker stroke would run
  // them together.
  draw: (color) => (
    <>
      <Circle cx={12} cy={8} r={4} {...outline(color, 2)} />
      <Path d="M4 20.5c.9-3.8 4.1-6 8-6s7.1 2.2 8 6" {...outline(color, 2)} />
    </>
  ),
});

export const WalletIcon = defineIcon('WalletIcon', {
  grid: [24, 24],
  color: primary,
  // The last subpath is a line only 0.01 long: its round caps make the clasp, a dot 2 across.
  // Without caps it would all but vanish.
  draw: (color) => (
    <>
      <Path
        d="M3 7.5A2.5 2.5 0 0 1 5.5 5H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5.5A2.5 2.5 0 0 1 3 16.5v-9Z"
        {...outline(color, 2)}
      />
      <Path d="M21 9.5h-4a2.5 2.5 0 0 0 0 5h4 M17 12h.01" {...outline(color, 2)} />
    </>
  ),
});
