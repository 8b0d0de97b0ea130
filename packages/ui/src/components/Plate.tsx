/*
 * Draws a licence plate badge: a coloured panel with the emirate's name and the code's digits,
 * then the number beside it. plateParts derives all of the text and the panel colour from the raw
 * code, and plateScale gives the one factor by which Plate multiplies its dimensions, the border
 * width excepted.
 */
import { View } from 'react-native';
import { colors } from '../theme/colors';
import { T } from '../theme/T';

interface Emirate {
  /**
   * Each entry is drawn as its own line of text and doubles as its React key, so entries must not
   * repeat within an emirate.
   */
  lines: readonly string[];
  panel: string;
}

/**
 * Shared by the AD and AUH keys and by the fallback in plateParts.
 */
const ABU_DHABI: Emirate = { lines: ['ABU', 'DHABI'], panel: '#C8102E' };

export const EMIRATES: Readonly<Record<string, Emirate>> = {
  AD: ABU_DHABI,
  AUH: ABU_DHABI,
  DXB: { lines: ['DUBAI'], panel: '#0F1222' },
  SHJ: { lines: ['SHARJAH'], panel: '#1F6FB2' },
  AJM: { lines: ['AJMAN'], panel: '#0F1222' },
  RAK: { lines: ['RAK'], panel: '#0F1222' },
  FUJ: { lines: ['FUJAIRAH'], panel: '#0F1222' },
  UAQ: { lines: ['UAQ'], panel: '#0F1222' },
};

export interface PlateParts {
  key: string;
  emirate: Emirate;
  digits: string;
  label: string;
}

/** Splits a plate code such as "AD 5" into its emirate and category; unknown emirates read as Abu Dhabi. */
export function plateParts(code: string, number: string): PlateParts {
  // Letters are collected from anywhere in the code, so "R A K 9" and "rak9" both give RAK.
  const key = code.replace(/[^A-Za-z]/g, '').toUpperCase();
  // hasOwn keeps a key from matching something every object inherits; the inner fallback satisfies
  // the type of an indexed lookup.
  const emirate = Object.hasOwn(EMIRATES, key) ? (EMIRATES[key] ?? ABU_DHABI) : ABU_DHABI;
  // Digits stay a string, so leading zeros survive, and separate groups are joined: "A1 2" gives
  // "12".
  const digits = code.replace(/[^0-9]/g, '');
  return { key, emirate, digits, label: `Plate ${emirate.lines.join(' ')} ${digits} ${number}` };
}

export type PlateSize = 'md' | 'lg';

export const plateScale = (size: PlateSize): number => (size === 'lg' ? 1.35 : 1);

export interface PlateProps {
  code: string;
  number: string;
  size?: PlateSize;
}

/** A UAE licence plate badge. */
export function Plate({ code, number, size = 'md' }: PlateProps) {
  const { emirate, digits, label } = plateParts(code, number);
  const k = plateScale(size);
  return (
    <View
      testID="plate"
      aria-label={label}
      style={{
        flexDirection: 'row',
        alignSelf: 'flex-start',
        height: 30 * k,
        backgroundColor: '#fff',
        borderWidth: 1.5,
        borderColor: colors.ink,
        borderRadius: 6 * k,
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          backgroundColor: emirate.panel,
          paddingHorizontal: 5 * k,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {emirate.lines.map((line) => (
          <T
            key={line}
            allowFontScaling={false}
            w="extrabold"
            size={7 * k}
            color={colors.white}
            style={{ lineHeight: 8.5 * k }}
          >
            {line}
          </T>
        ))}
        {digits ? (
          <T
            allowFontScaling={false}
            w="extrabold"
            size={9 * k}
            color={colors.white}
            style={{ lineHeight: 10.5 * k }}
          >
            {digits}
          </T>
        ) : null}
      </View>
      <View style={{ paddingHorizontal: 8 * k, justifyContent: 'center' }}>
        <T allowFontScaling={false} w="extrabold" size={15 * k} color={colors.ink} ls={0.5 * k}>
          {number}
        </T>
      </View>
    </View>
  );
}
