/*
 * Holds the hand-drawn icon to the markup of the icon library's own component. Both are rendered
 * to static strings from the same props and compared whole, so even a different class or attribute
 * order fails.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { FontAwesomeIcon as SetComponent } from '@fortawesome/react-fontawesome';
import { faArrowLeft, faCaretDown, faCircleCheck } from '@fortawesome/free-solid-svg-icons';
import { faCopy } from '@fortawesome/free-regular-svg-icons';
import { FontAwesomeIcon } from './icon';

describe('FontAwesomeIcon', () => {
  // `as const` keeps sizes such as "sm" as literal types, which the library's component requires.
  it.each([
    ['a plain glyph', { icon: faCaretDown }],
    ['a colour', { icon: faCaretDown, color: '#616161' }],
    ['a size and a style', { icon: faArrowLeft, size: 'sm', style: { transform: 'scaleX(-1)' } }],
    ['a large size', { icon: faCircleCheck, size: '2x' }],
    ['a regular glyph', { icon: faCopy, size: 'lg' }],
  ] as const)('draws %s with the markup of the set’s own component', (_, props) => {
    expect(renderToStaticMarkup(<FontAwesomeIcon {...props} />)).toBe(renderToStaticMarkup(<SetComponent {...props} />));
  });
});
