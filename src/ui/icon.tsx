// The icon set's glyphs drawn straight from their path data: the same markup and classes as the
// set's own React component, without its 30 KB runtime in the start-up bundle.
import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import './icon.css';

export interface IconProps {
  icon: IconDefinition;
  /** A size class of the set: sm, lg, 2x, 3x. */
  size?: string;
  color?: string;
  style?: CSSProperties;
}

export function FontAwesomeIcon({ icon, size, color, style }: IconProps) {
  const [width, height, , , path] = icon.icon;
  const paths = typeof path === 'string' ? [path] : path;
  const className = `svg-inline--fa fa-${icon.iconName}${size === undefined ? '' : ` fa-${size}`}`;
  return (
    <svg data-prefix={icon.prefix} data-icon={icon.iconName} className={className} role="img" viewBox={`0 0 ${width} ${height}`} aria-hidden="true" color={color} style={style}>
      {paths.map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
