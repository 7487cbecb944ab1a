import { Box, CircularProgress, Typography } from '@mui/material';
import { useLookup } from '../../app/registry/hooks';
import { AuthProvider } from '../../providers/AuthProvider';

/** The profile tab until the account screens arrive: who is signed in, or an invitation to sign in. */
export default function ProfileScreen() {
  const auth = useLookup(AuthProvider);
  const user = auth.user;

  if (auth.isAuthenticated && user) {
    const phone = typeof user['phone'] === 'string' ? user['phone'] : '';
    return (
      <Box data-testid="profile" data-signed-in="true" data-user-id={auth.userId ?? ''} aria-busy={auth.isLoading} sx={{ mt: 2 }}>
        <Typography component="h2" variant="h6">
          {auth.fullName}
        </Typography>
        {phone !== '' && <Typography color="text.secondary">{phone}</Typography>}
      </Box>
    );
  }

  if (auth.isLoading) {
    return (
      <Box data-testid="profile" aria-busy sx={{ mt: 2 }}>
        <CircularProgress size={24} aria-label="Загрузка" />
      </Box>
    );
  }

  return (
    <Box data-testid="profile" data-signed-in="false" aria-busy={auth.isLoading} sx={{ mt: 2 }}>
      <Typography component="h2" variant="h6">
        Войдите в аккаунт
      </Typography>
      {auth.error && <Typography color="error">{auth.error}</Typography>}
    </Box>
  );
}
