// One line of the account strip that the positions tab and other account screens show.
import { positionBlueColor } from '../const';
import { fixedText } from './numberFormat';
import { figureRun } from './figure';

/** The label on the left in the page's text colour, the value with two decimals on the right. */
export function positionTopWidgets(label: string, textColor: string, value: number) {
  return (
    <div data-strip={label} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '3px 0', fontSize: 13 }}>
      <span style={{ color: textColor }}>{label}</span>
      <span data-value="" style={{ color: positionBlueColor, fontWeight: 600 }} {...figureRun}>
        {fixedText(value, 2)}
      </span>
    </div>
  );
}
