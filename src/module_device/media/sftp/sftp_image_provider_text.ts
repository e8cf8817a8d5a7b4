/** The text that stands for a camera picture's source in diagnostics: its path as it is. */
export function sftpImageProviderText(remotePath: string): string {
  return `SftpImageProvider("${remotePath}")`;
}
