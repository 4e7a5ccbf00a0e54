import './call.css';

/** The calls tab page (route "/call"): a box with the centred text "Call". */
export function CallTab() {
  return (
    <div className="call-tab">
      <span>Call</span>
    </div>
  );
}
