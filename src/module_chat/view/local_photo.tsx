import type { UploadFile } from '#upload';
import { useFileUrl } from '../composer/use_file_url.ts';
import styles from './message_rows.module.css';

/** A just-sent photo from the phone's file; nothing while it reads or when it cannot be read. */
export function LocalPhoto({ file }: { file: UploadFile }) {
  const url = useFileUrl(file);
  return url === null || url === 'failed' ? null : (
    <img className={styles.localPhoto} src={url} alt="" data-testid="photo-tile-local" />
  );
}
