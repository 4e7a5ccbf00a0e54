import { assetUrl } from './assets';
import { LegalLinks } from './LegalLinks';
import { useSizer } from './sizer';
import './rules.css';

/** One rule: its title, the line under it and its picture's asset path. */
export type Rule = readonly [title: string, line: string, image: string];

/**
 * The rules a user accepts once before a section opens ("Welcome !"): each
 * rule as a card with its picture, the privacy and terms links of the
 * maker's site, and "Accept".
 */
export function RulesPage({ rules, onAccept }: { rules: readonly Rule[]; onAccept: () => void }) {
  const { width: W } = useSizer();
  return (
    <div className="ui-rules">
      <h1>Welcome !</h1>
      <div className="ui-rules-sub">Please follow these Rules.</div>
      {rules.map(([title, line, image]) => (
        <div key={title} className="ui-rule">
          <img src={assetUrl(image)} alt="" />
          <span>
            <span className="ui-rule-title">{title}</span>
            <span className="ui-rule-line">{line}</span>
          </span>
        </div>
      ))}
      <LegalLinks className="ui-rules-legal" linkColor="#90caf9" />
      <button type="button" className="ui-rules-accept" style={{ width: W * 0.6 }} onClick={onAccept}>
        Accept
      </button>
    </div>
  );
}
