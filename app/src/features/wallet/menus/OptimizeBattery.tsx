import { useState } from 'react';
import { useReadUser } from '@/core/user';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { Switch } from '@/ui/Switch';
import { displaySwitchSaves, switchFields, type DisplaySwitch } from './displaySwitches';
import css from './menus.module.css';

const rows: ReadonlyArray<{ label: string; which: DisplaySwitch }> = [
  { label: 'Allow Animation', which: 'animation' },
  { label: 'Allow Vocabulary', which: 'vocabulary' },
];

/**
 * The energy saver ("optimize_forbattery"): two switches over the `User`
 * fields of animations and of the home screen's vocabulary cards. A flip
 * changes the field at once (the `User` does not notify), draws the page
 * again and tells the backend; each switch has at most one request in flight.
 */
export function OptimizeBattery() {
  const user = useReadUser();
  const [, redraw] = useState(0);
  return (
    <Scaffold
      appBar={<AppBar title="Battery Optimization" />}
      body={
        <div className={css.saver}>
          <p className={css.saverNote}>You have to restart your app to see any changes done below.</p>
          {rows.map(({ label, which }) => (
            <div key={which} className={css.saverRow}>
              <span>{label}</span>
              <Switch
                label={label}
                height={36}
                checked={user[switchFields[which]] !== false}
                onChange={() => {
                  displaySwitchSaves.flip(user, which);
                  redraw((n) => n + 1);
                }}
              />
            </div>
          ))}
        </div>
      }
    />
  );
}
