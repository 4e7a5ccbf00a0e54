import { cardColor } from '@/core/constants';
import { argb } from '@/base/theme';
import { ShrinkText } from '@/ui/ShrinkText';

export interface QuestionCardProps {
  /** The card's number in the deck: picks its colour. */
  index: number;
  text: string;
  /** Lines the question may take before it is cut (the random call's deck allows 2, the others 4). */
  maxLines: number;
}

/** One conversation question: a coloured rounded card, white text shrinking from 20 to 12 to fit. */
export function QuestionCard({ index, text, maxLines }: QuestionCardProps) {
  return (
    <div className="question-card" data-color={argb(cardColor(index))} style={{ background: argb(cardColor(index)) }}>
      <ShrinkText text={text} fontSize={20} minFontSize={12} maxLines={maxLines} />
    </div>
  );
}
