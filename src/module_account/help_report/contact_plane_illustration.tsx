import { SvgImage } from '#lib_ui';
import { contactPicture } from './contact_assets.ts';
import styles from './contact_plane_illustration.module.css';

/** The sent mark: the plane over a blurred copy of itself as its shadow. */
export function ContactPlaneIllustration({ className }: { className?: string }) {
  const plane = contactPicture('plane');
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      aria-hidden
      data-testid="contact-plane"
    >
      {SvgImage.asset(plane, { width: 63, height: 63, className: styles.shadow })}
      {SvgImage.asset(plane, { width: 63, height: 63, className: styles.plane })}
    </span>
  );
}
