import type { Pages } from '@/shell/pages';
import { openSettingsRow } from './openSettingsRow';
import { SettingsOption } from './SettingsOption';
import { settingsRows } from './settingsRows';
import './settings.css';

/** The settings list the own profile draws as its body for users who don't publish. */
export function NormalUserSettingsWidget({ lang, userId, languageName }: Pages['NormalUserSettingsWidget']) {
  return (
    <div className="settings-list settings-list--profile" data-testid="profile-settings">
      {settingsRows('profile', lang, languageName).map((row) => (
        <SettingsOption key={row.target} title={row.title} icon={row.icon} trailing={row.trailing} onTap={() => void openSettingsRow(row.target, userId)} />
      ))}
    </div>
  );
}
