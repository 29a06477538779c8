/**
 * Ends the process with code 1 on unsupported Node.js, majors 21 and 23 included.
 */
export const supportedNodeText: string;
export function isSupportedNode(version: string): boolean;
export function requireSupportedNode(version?: string): void;
