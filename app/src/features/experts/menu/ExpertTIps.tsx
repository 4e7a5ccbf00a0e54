import { useNavigator } from '@/base/navigator';
import { getexperttips } from '@/core/api';
import { Scaffold } from '@/ui/Scaffold';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { tipRoute } from './logic';
import css from './menu.module.css';
import { MenuBar, Waiting, WATransactionComponent } from './views';

/**
 * "Tips for Expert" (route "/experttips"): the backend's tips in its order,
 * asked for when the page shows and each time it shows again. A text tip
 * opens "freelancer_textview", a video tip "freelance_video_watch".
 */
export function ExpertTIps() {
  const nav = useNavigator();
  const { value: tips } = useLoadOnShow(getexperttips);
  return (
    <Scaffold
      backgroundColor="#F3F5F9"
      appBar={<MenuBar title="Tips for Expert" />}
      body={
        <div className={css.tips}>
          {tips ? (
            <div role="list">
              {tips.map((tip, i) => (
                <WATransactionComponent
                  key={i}
                  tip={tip}
                  onOpen={() => {
                    const route = tipRoute(tip);
                    const opened = route.name === 'freelance_video_watch' ? nav.pushNamed(route.name, route.argument) : nav.pushNamed(route.name, route.argument);
                    opened.catch(() => {});
                  }}
                />
              ))}
            </div>
          ) : (
            <Waiting />
          )}
        </div>
      }
    />
  );
}
