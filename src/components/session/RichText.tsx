/*
 * Renders a string as one text element in which the stretches between `**` markers are bold.
 */
import { Text, type TextStyle } from 'react-native';

/** Text with **bold** spans. */
export function RichText({ text, style, boldStyle }: { text: string; style?: TextStyle; boldStyle?: TextStyle }) {
  // Odd parts lie between markers: `a **b** c` gives `a `, `b`, ` c`, and index 1 is bold. A
  // leading marker yields an empty first part, which keeps this rule intact.
  const parts = text.split('**');
  return (
    <Text style={style}>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <Text key={i} style={[{ fontWeight: 'bold' }, boldStyle]}>
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
}
