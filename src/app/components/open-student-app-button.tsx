import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Button } from '@mui/material';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../core/i18n/translate';
import { roleHome } from './role-home';

/** A staff home's way into the learner's side, as a tab switch (the stack starts again). */
export function OpenStudentAppButton() {
  const t = useTranslate();
  const navigate = useNavigate();
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<SchoolOutlined />}
      onClick={() => void navigate(roleHome('student'), { replace: true })}
      sx={{ mt: '8px', minHeight: 48 }}
    >
      {t('Open the student app')}
    </Button>
  );
}
