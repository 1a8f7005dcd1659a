// One line of the account strip that the positions tab and other account screens show.
import { styled } from './styled';
import { fixedText } from './numberFormat';
import { figureRun } from './figure';
import { notLoadedText } from './notLoaded';

// Static styles: the strip re-renders with the live figures.
const Line = styled('div')({ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '3px 0', fontSize: 13 });
const Value = styled('span')(({ theme }) => ({ color: theme.tokens.colors.positionBlue, fontWeight: 600 }));
const Unknown = styled('span')({ fontSize: 12 });

/**
 * The label on the left in the page's text colour, the value with two decimals on the right;
 * a value that is not known yet says so.
 */
export function positionTopWidgets(label: string, textColor: string, value: number | undefined) {
  return (
    <Line data-strip={label}>
      <span style={{ color: textColor }}>{label}</span>
      {value === undefined ? (
        <Unknown data-value="" data-not-loaded="" style={{ color: textColor }}>
          {notLoadedText}
        </Unknown>
      ) : (
        <Value data-value="" {...figureRun}>
          {fixedText(value, 2)}
        </Value>
      )}
    </Line>
  );
}
