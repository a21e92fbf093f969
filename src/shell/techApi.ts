/** The server's check and change of the technical password, through the main client. */
import { apiClient } from '../sync/client';

export const TECH_PATHS = {
  access: '/api/tech/access',
  password: '/api/tech/password',
} as const;

export const techApi = {
  async access(password: string): Promise<void> {
    await apiClient.post(TECH_PATHS.access, { password });
  },
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await apiClient.post(TECH_PATHS.password, { currentPassword, newPassword });
  },
};
