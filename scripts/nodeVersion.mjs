// The Node.js versions the repository runs on, as package.json's engines field names them.

export const supportedNodeText = '20.19 or newer (20.19+, 22.12+ or 24+)';

/** True for a version like "20.19.0" that ^20.19.0 || ^22.12.0 || >=24.0.0 accepts. */
export function isSupportedNode(version) {
  const [major = 0, minor = 0] = version.replace(/^v/, '').split('.').map(Number);
  return (major === 20 && minor >= 19) || (major === 22 && minor >= 12) || major >= 24;
}

/** Stops the command with one line before an older Node fails somewhere deep inside a tool. */
export function requireSupportedNode(version = process.versions.node) {
  if (isSupportedNode(version)) return;
  console.error(`Talvora needs Node.js ${supportedNodeText}; this is Node.js ${version}.`);
  process.exit(1);
}
