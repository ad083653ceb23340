import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import type { AnimatedColor } from '../../../widgets/animatedColor';
import { Icon } from '../../../widgets/icons/Icon';
import type { GlyphName } from '../../../widgets/icons/glyphs';
import { Ring } from '../../../widgets/pulse/Ring';
import { isPulse } from '../../../widgets/pulse/beat';

import {
  canTap,
  circleLook,
  connectorLook,
  labelLook,
  spokenLabel,
  stepOpacity,
  stepState,
  type StepContent,
  type StepEntry,
} from './stepperRules';

export type { StepEntry } from './stepperRules';
export { isEmoji } from './stepperRules';

export type StepperProps = {
  steps: readonly StepEntry[];
  /** -1: nothing current or done yet; at or past the end: every step done. */
  current: number;
  /** Steps up to this index are locked once `current` has passed it. */
  noReturnAfter?: number;
  /** Called only for a done step that is not locked, and never in the compact form. */
  onStepPress: (index: number) => void;
  /** Border of the current step's circle; a pulse makes the step beat. */
  glowBorderColor?: AnimatedColor;
  /** Small circles, no labels, nothing tappable. */
  mini?: boolean;
  /** Prefix of the testIDs: "{testID}-{key}", "{testID}-{key}-circle", "{testID}-line-{index}". */
  testID?: string;
};

function Content({ content, testID }: { content: StepContent; testID: string }) {
  if (content.kind === 'glyph') {
    return <Icon name={content.name as GlyphName} size={content.size} color={content.color} testID={testID} />;
  }
  return (
    <Text testID={testID} style={{ fontSize: content.size, color: content.color }}>
      {content.text}
    </Text>
  );
}

/** The bar of stages: where the user is, what is done, and which done steps can still be revisited. */
export function Stepper({
  steps,
  current,
  noReturnAfter = 999,
  onStepPress,
  glowBorderColor,
  mini = false,
  testID = 'stepper',
}: StepperProps) {
  return (
    <View style={styles.row} testID={testID}>
      {steps.map((step, i) => {
        const state = stepState(i, steps.length, current, noReturnAfter);
        const tappable = canTap(state, mini);
        const opacity = stepOpacity(state, mini);
        const circle = circleLook(step.icon, state, mini, glowBorderColor !== undefined);
        const label = labelLook(state);
        const line = connectorLook(i, current, mini);
        return [
          <Pressable
            key={step.key}
            testID={`${testID}-${step.key}`}
            // A step closed for good is no button: it is read as a place in the bar.
            role={state.locked ? 'group' : undefined}
            accessibilityRole={state.locked ? undefined : 'button'}
            accessibilityLabel={spokenLabel(step.label, i, steps.length, state)}
            accessibilityState={state.locked ? { disabled: true } : { disabled: !tappable, selected: state.current }}
            disabled={!tappable}
            onPress={tappable ? () => onStepPress(i) : undefined}
            style={({ pressed }) => [
              styles.column,
              mini && styles.columnMini,
              { opacity: pressed && tappable ? 0.7 : opacity },
            ]}
          >
            <View
              testID={`${testID}-${step.key}-circle`}
              style={[
                styles.circle,
                {
                  width: circle.diameter,
                  height: circle.diameter,
                  borderRadius: circle.diameter / 2,
                  backgroundColor: circle.fill,
                  borderWidth: circle.borderWidth,
                  borderColor:
                    circle.glow && glowBorderColor !== undefined && !isPulse(glowBorderColor)
                      ? glowBorderColor
                      : circle.fill,
                },
              ]}
            >
              <Content content={circle.content} testID={`${testID}-${step.key}-icon`} />
              {circle.glow && isPulse(glowBorderColor) && (
                <Ring
                  color={glowBorderColor}
                  width={circle.borderWidth}
                  radius={circle.diameter / 2}
                  testID={`${testID}-${step.key}-glow`}
                />
              )}
            </View>
            {!mini && (
              <Text
                testID={`${testID}-${step.key}-label`}
                numberOfLines={1}
                style={[styles.label, { color: label.color }, label.bold && styles.bold]}
              >
                {step.label}
              </Text>
            )}
          </Pressable>,
          !state.last && (
            <View
              key={`${step.key}-line`}
              testID={`${testID}-line-${i}`}
              style={[
                styles.line,
                {
                  height: line.thickness,
                  backgroundColor: line.color,
                  marginTop: (circle.diameter - line.thickness) / 2,
                },
              ]}
            />
          ),
        ];
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: COLORS.bg,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  column: { width: 72, alignItems: 'center' },
  columnMini: { width: 24 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontSize: 11, textAlign: 'center', alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  line: { flex: 1, minWidth: 4 },
});
