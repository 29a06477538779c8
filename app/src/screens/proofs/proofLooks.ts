/*
 * Turns a proof's file extension and its review status into what the screens draw for them. The
 * extension goes through _getIconsTypeProof, which searches fileTypeGroups and falls back to a
 * general file icon; the status goes through getProofStatusLook, built by statusLookup from a
 * table keyed by the status text. The two lookups are independent and keep no changing state. The
 * ?raw imports deliver each icon as SVG source text instead of a URL, and that text is what the
 * icon fields hold. Extensions added to a group must be in lower case and without a dot, or they
 * will never match.
 */
import pictureAsPdfSvg from '@material-symbols/svg-400/outlined/picture_as_pdf-fill.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/outlined/description-fill.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image-fill.svg?raw';
import movieSvg from '@material-symbols/svg-400/outlined/movie-fill.svg?raw';
import musicNoteSvg from '@material-symbols/svg-400/outlined/music_note-fill.svg?raw';
import archiveSvg from '@material-symbols/svg-400/outlined/archive-fill.svg?raw';
import tableChartSvg from '@material-symbols/svg-400/outlined/table_chart-fill.svg?raw';
import slideshowSvg from '@material-symbols/svg-400/outlined/slideshow-fill.svg?raw';
import codeSvg from '@material-symbols/svg-400/outlined/code.svg?raw';
import buildSvg from '@material-symbols/svg-400/outlined/build-fill.svg?raw';
import eventSvg from '@material-symbols/svg-400/outlined/event-fill.svg?raw';
import securitySvg from '@material-symbols/svg-400/outlined/security-fill.svg?raw';
import draftSvg from '@material-symbols/svg-400/outlined/draft-fill.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import cancelSvg from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import { statusLookup } from '@/components/records/statusLook';

/** File-type icon groups, tested in order; the first group holding the extension decides. */
export const fileTypeGroups: readonly { name: string; icon: string; extensions: readonly string[] }[] = [
  { name: 'picture_as_pdf', icon: pictureAsPdfSvg, extensions: ['pdf'] },
  {
    name: 'description',
    icon: descriptionSvg,
    extensions: [
      'doc',
      'docx',
      'odt',
      'rtf',
      'txt',
      'csv',
      'log',
      'md',
      'tex',
      'epub',
      'mobi',
      'wpd',
      'pages',
    ],
  },
  {
    name: 'image',
    icon: imageSvg,
    extensions: [
      'png',
      'jpg',
      'jpeg',
      'gif',
      'bmp',
      'svg',
      'webp',
      'tiff',
      'ico',
      'psd',
      'ai',
      'eps',
      'indd',
      'cdr',
    ],
  },
  {
    name: 'movie',
    icon: movieSvg,
    extensions: ['mp4', 'avi', 'mkv', 'mov', 'wmv', 'flv', 'mpeg', '3gp', 'webm', 'm4v', 'ogv', 'vob'],
  },
  {
    name: 'audiotrack',
    icon: musicNoteSvg,
    extensions: ['mp3', 'wav', 'flac', 'aac', 'ogg', 'm4a', 'wma', 'opus', 'alac', 'aiff', 'mid'],
  },
  {
    name: 'archive',
    icon: archiveSvg,
    extensions: ['zip', 'rar', '7z', 'tar', 'gz', 'bz2', 'xz', 'iso', 'img', 'dmg'],
  },
  { name: 'table_chart', icon: tableChartSvg, extensions: ['xls', 'xlsx', 'ods', 'xlsm'] },
  { name: 'slideshow', icon: slideshowSvg, extensions: ['ppt', 'pptx', 'odp', 'key'] },
  {
    name: 'code',
    icon: codeSvg,
    extensions: [
      'json',
      'xml',
      'yaml',
      'yml',
      'html',
      'css',
      'js',
      'ts',
      'java',
      'py',
      'c',
      'cpp',
      'cs',
      'php',
      'rb',
      'swift',
      'go',
      'r',
      'kt',
      'scala',
      'sh',
      'bat',
      'sql',
    ],
  },
  {
    name: 'build',
    icon: buildSvg,
    extensions: ['exe', 'msi', 'apk', 'ipa', 'jar', 'deb', 'rpm', 'app', 'bin'],
  },
  { name: 'event', icon: eventSvg, extensions: ['ics'] },
  { name: 'security', icon: securitySvg, extensions: ['crt', 'pem'] },
];

/**
 * Stands outside the groups because it is never searched for, only used when the search finds
 * nothing, as for the sample type 'xxx'. The name is separate from the picture: here it differs
 * from the imported icon's file name, as 'audiotrack' does in the groups, so changing one does not
 * change the other.
 */
const otherFile = { name: 'insert_drive_file', icon: draftSvg };

// The product's own name, leading underscore included.
/** The icon of a file extension, compared in lower case. */
export function _getIconsTypeProof(fileType: string): { name: string; icon: string } {
  // Only the case is evened out: 'PDF' becomes 'pdf' and matches, while '.pdf' or 'pdf ' would end
  // at the fallback. toLowerCase ignores the device's language, so 'GIF' gives 'gif' everywhere.
  const extension = fileType.toLowerCase();
  // Whole entries are compared, not beginnings: 'docm' is not listed and gets the fallback
  // although 'doc' is. For 'mp3' the search passes the pdf, description, image and movie groups
  // and stops at 'audiotrack'. An extension entered in two groups would take the earlier one.
  return fileTypeGroups.find((group) => group.extensions.includes(extension)) ?? otherFile;
}

/** Text, colour and icon of a proof's review status; anything else has no status. */
export const getProofStatusLook = statusLookup({
  APPROVED: { pt: 'Aprovada', en: 'Approved', color: '#28A745', icon: checkCircleSvg },
  REPROVED: { pt: 'Reprovada', en: 'Rejected', color: '#DC3545', icon: cancelSvg },
  PENDING: { pt: 'Pendente', en: 'Pending', color: '#FFC107', icon: warningSvg },
});
